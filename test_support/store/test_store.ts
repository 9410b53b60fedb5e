import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { buildApp } from '../../server/app';
import { openDatabase } from '../../server/db/connect';
import type { Database } from '../../server/db/schema';
import type { Limits } from '../../server/lib/limits';
import type { PasswordCost } from '../../server/lib/passwords';
import { distDir } from '../../server/paths';
import { readSettings } from '../../server/settings';
import { createTestDatabase } from './test_database';

export interface TestStore {
  /** The store root, e.g. http://127.0.0.1:40123/ (with the trailing slash). */
  url: string;
  /** The API credentials, "<key>:<secret>". */
  credentials: string;
  dataDir: string;
  /** The settings that point another store at the same database. */
  databaseEnv: Record<string, string>;
  /** A separate connection to the store's database, for tests that arrange data directly. */
  openDatabase(): Kysely<Database>;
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
  /** Serve the database (and credentials) of this running store instead of fresh ones. */
  sameDatabaseAs?: TestStore;
  /** Other limits than the store's defaults. */
  limits?: Partial<Limits>;
  /** How long catalogue answers are kept (the store's own 10 s by default); 0 answers afresh. */
  answerCacheMs?: number;
  /**
   * Hash passwords at the store's own cost. Otherwise they are hashed at `cheapPasswordCost`: only
   * tests about hashing need a full-cost hash, which takes seconds on a busy machine.
   */
  storePasswordCost?: boolean;
}

/** A password cost for tests that sign in but are not about hashing: about a millisecond a hash. */
export const cheapPasswordCost: PasswordCost = { N: 2 ** 10, r: 8, p: 1 };

/**
 * Starts the real store on a free loopback port with a fresh data folder and database, removed on
 * close. The database is SQLite, or PostgreSQL when the test project says so.
 */
export async function startTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const shared = options.sameDatabaseAs;
  const dataDir = shared?.dataDir ?? mkdtempSync(path.join(tmpdir(), 'tarvelo-store-'));
  const database = shared
    ? { env: shared.databaseEnv, drop: async () => undefined }
    : await createTestDatabase().catch((error) => {
        rmSync(dataDir, { recursive: true, force: true });
        throw error;
      });
  const cleanUp = async () => {
    if (shared) return;
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const env = { ...options.env, ...database.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' };
    const settings = readSettings(env);
    const app = await buildApp({
      settings,
      db: openDatabase(settings),
      seed: options.seed ?? true,
      distDir: options.distDir ?? (options.serveApp ? (process.env.TARVELO_APP_DIR ?? distDir) : undefined),
      logger: false,
      limits: options.limits,
      answerCacheMs: options.answerCacheMs,
      passwordCost: options.storePasswordCost ? undefined : cheapPasswordCost,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      credentials: settings.credentials,
      dataDir,
      databaseEnv: database.env,
      openDatabase: () => openDatabase(settings),
      async close() {
        await app.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

/** The Authorization header value for the store's API credentials. */
export const basicAuth = (credentials: string) => `Basic ${Buffer.from(credentials).toString('base64')}`;
