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

/** A cluster URL, refused unless it names a loopback host. */
export function loopbackCluster(given: string): URL {
  const url = new URL(given);
  if (!loopback.has(url.hostname)) throw new Error('The PostgreSQL test cluster must be on a loopback host');
  return url;
}

/** The cluster the PostgreSQL tests create their databases in. */
export function testClusterUrl(): URL {
  const given = process.env.STORE_TEST_PG_URL;
  if (!given) {
    throw new Error(
      'STORE_TEST_PG_URL is not set: the PostgreSQL store suite starts its cluster in its global setup',
    );
  }
  return loopbackCluster(given);
}

async function onCluster(cluster: URL, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: cluster.toString() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new, empty database in a loopback PostgreSQL cluster, dropped (even if in use) by `drop`. */
export async function createDatabaseOn(cluster: URL): Promise<TestDatabase> {
  // A generated name, so nothing from outside reaches the statement.
  const name = `tarvelo_test_${randomBytes(8).toString('hex')}`;
  await onCluster(cluster, `create database ${name}`);
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.toString() },
    drop: () => onCluster(cluster, `drop database if exists ${name} with (force)`),
  };
}

/** A fresh, empty database for one test store: a new PostgreSQL database, or the data folder's file. */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (!testsOnPostgres) return { env: {}, drop: async () => undefined };
  return createDatabaseOn(testClusterUrl());
}
