/*
 * Gives a test file one client, bound to its own store by the hooks that `build` registers.
 */
import { afterAll, beforeAll } from 'vitest';
import { type StoreClient, storeClient } from './store_client';
import { startTestStore, type TestStore, type TestStoreOptions } from './testing';

export interface Client extends StoreClient {
  store: TestStore;
}

/** Starts a store for the file's tests and closes it afterwards. */
export function build(options: TestStoreOptions = {}): Client {
  // Returned empty and filled in place by `beforeAll`, so tests must not read or destructure its
  // members earlier.
  const client = {} as Client;
  beforeAll(async () => {
    const store = await startTestStore(options);
    Object.assign(client, { store }, storeClient(store.url, store.credentials));
  });
  afterAll(async () => client.store?.close());
  return client;
}
