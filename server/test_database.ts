import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The store's tests run on SQLite unless their project names PostgreSQL. */
export const testsOnPostgres = process.env.STORE_TEST_DATABASE === 'postgres';

export interface TestDatabase {
  /** The settings that point a store at this database (none for the data folder's file). */
  env: Record<string, string>;
  drop(): Promise<void>;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The cluster the PostgreSQL tests create their databases in; loopback only. */
export function testClusterUrl(): URL {
  const given = process.env.STORE_TEST_PG_URL;
  if (!given) {
    throw new Error(
      'STORE_TEST_PG_URL is not set: the PostgreSQL store tests need a loopback cluster (.ci/run starts one)',
    );
  }
  const url = new URL(given);
  if (!loopback.has(url.hostname)) throw new Error('STORE_TEST_PG_URL must name a loopback host');
  return url;
}

async function onCluster(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: testClusterUrl().toString() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database for one test store: a new PostgreSQL database, or the data folder's file. */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (!testsOnPostgres) return { env: {}, drop: async () => undefined };
  // A generated name, so nothing from outside reaches the statement.
  const name = `tarvelo_test_${randomBytes(8).toString('hex')}`;
  await onCluster(`create database ${name}`);
  const url = testClusterUrl();
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.toString() },
    drop: () => onCluster(`drop database if exists ${name} with (force)`),
  };
}
