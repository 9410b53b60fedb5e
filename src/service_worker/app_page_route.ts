import { storePathPrefixes } from '../shared/network/remote/store_paths';

/** Whether a navigation to `url` opens the app page (and not a store address). */
export function isAppPage(url: URL, origin: string): boolean {
  return url.origin === origin && !storePathPrefixes.some((prefix) => url.pathname.startsWith(prefix));
}
