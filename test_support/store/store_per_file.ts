import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type StoreClient, storeClient } from './store_client';
import { startTestStore, type TestStore, type TestStoreOptions } from './test_store';

export interface Client extends StoreClient {
  store: TestStore;
}

function storeAround(before: typeof beforeAll, after: typeof afterAll, options: TestStoreOptions): Client {
  const client = {} as Client;
  before(async () => {
    const store = await startTestStore(options);
    Object.assign(client, { store }, storeClient(store.url, store.credentials));
  });
  after(async () => {
    // Forgotten first, so a store that then fails to start is not closed twice.
    const { store } = client;
    delete (client as Partial<Client>).store;
    await store?.close();
  });
  return client;
}

/** Starts a store for the file's tests and closes it afterwards. */
export const build = (options: TestStoreOptions = {}) => storeAround(beforeAll, afterAll, options);

/** Starts a fresh store, with a database of its own, for each of the file's tests. */
export const buildEach = (options: TestStoreOptions = {}) => storeAround(beforeEach, afterEach, options);

/** The smallest app page the store can serve: its settings element and nothing else. */
export const bareAppPage =
  '<html><head><script id="tarvelo-settings" type="application/json">{}</script></head><body></body></html>';

/** A built app folder holding these files (relative paths), removed after the file's tests. */
export function appFolder(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-dist-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The settings the store wrote into a served app page. */
export function pageSettings(html: string) {
  const json = /<script id="tarvelo-settings" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1];
  return JSON.parse(json ?? 'null');
}
