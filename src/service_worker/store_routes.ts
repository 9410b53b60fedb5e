import { storePathPrefixes } from '../shared/network/remote/store_paths';

/** A rule of the browser's static routing for a worker: requests it matches skip the fetch event. */
export interface RouterRule {
  condition: { urlPattern: { pathname: string } };
  source: 'network';
}

/**
 * The store's address spaces, on whatever origin the store is: the worker keeps nothing of them,
 * so their requests go to the network without waking the worker and passing through its fetch event.
 */
export const storeRoutes: RouterRule[] = storePathPrefixes.map((prefix) => ({
  condition: { urlPattern: { pathname: `${prefix}*` } },
  source: 'network',
}));
