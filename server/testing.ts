import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from './app';
import { openSqlite } from './db/connect';
import { distDir } from './paths';
import { readSettings } from './settings';

export interface TestStore {
  /** The store root, e.g. http://127.0.0.1:40123/ (with the trailing slash). */
  url: string;
  /** The API credentials, "<key>:<secret>". */
  credentials: string;
  dataDir: string;
  close(): Promise<void>;
}

export interface TestStoreOptions {
  /** Serve the already built app from dist/ (never builds it). */
  serveApp?: boolean;
  /** Seed the demo catalogue (default true). */
  seed?: boolean;
  /** Extra settings, as environment variables (STORE_API_CREDENTIALS, OPERATOR_MAILBOX, ...). */
  env?: Record<string, string>;
  /** Serve the app from this folder instead of dist/ (implies serveApp). */
  distDir?: string;
}

/** Starts the real store on a free loopback port with a fresh data folder, removed on close. */
export async function startTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-store-'));
  try {
    const settings = readSettings({ ...options.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' });
    const app = await buildApp({
      settings,
      db: openSqlite(dataDir),
      seed: options.seed ?? true,
      distDir: options.distDir ?? (options.serveApp ? (process.env.TARVELO_APP_DIR ?? distDir) : undefined),
      logger: false,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      credentials: settings.credentials,
      dataDir,
      async close() {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** The Authorization header value for the store's API credentials. */
export const basicAuth = (credentials: string) => `Basic ${Buffer.from(credentials).toString('base64')}`;
