import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { type StoreClient, storeClient } from './store_client';
import { startTestStore, type TestStore, type TestStoreOptions } from './test_store';

export interface Client extends StoreClient {
  store: TestStore;
}

/** Starts a store for the file's tests and closes it afterwards. */
export function build(options: TestStoreOptions = {}): Client {
  const client = {} as Client;
  beforeAll(async () => {
    const store = await startTestStore(options);
    Object.assign(client, { store }, storeClient(store.url, store.credentials));
  });
  afterAll(async () => client.store?.close());
  return client;
}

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
