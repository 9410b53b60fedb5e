import pg from 'pg';
import { testClusterUrl } from './test_database';

/** Fails the PostgreSQL store project at once, with the reason, when its cluster cannot be reached. */
export default async function checkTestCluster(): Promise<void> {
  const client = new pg.Client({
    connectionString: testClusterUrl().toString(),
    connectionTimeoutMillis: 5000,
  });
  try {
    await client.connect();
    await client.query('select 1');
  } catch (error) {
    throw new Error(`The PostgreSQL test cluster at STORE_TEST_PG_URL does not answer: ${String(error)}`);
  } finally {
    await client.end().catch(() => undefined);
  }
}
