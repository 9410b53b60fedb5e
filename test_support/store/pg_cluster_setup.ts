import pg from 'pg';
import { loopbackPgCluster } from './pg_cluster';
import { testClusterUrl } from './test_database';

/**
 * The cluster of the PostgreSQL store suite: the one STORE_TEST_PG_URL names, else a throwaway
 * one started here for the run. Fails the project at once, with the reason, when it cannot answer.
 */
export default async function setupTestCluster(): Promise<() => void> {
  const cluster = await loopbackPgCluster({ durable: false });
  // The server runs apart from the test run's processes, so an interrupted run (which exits
  // without its teardown) would leave it behind: it is stopped on the way out as well.
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    cluster.stop();
  };
  process.on('exit', stop);
  process.env.STORE_TEST_PG_URL = cluster.url.toString();
  const client = new pg.Client({
    connectionString: testClusterUrl().toString(),
    connectionTimeoutMillis: 5000,
  });
  try {
    await client.connect();
    await client.query('select 1');
  } catch (error) {
    stop();
    throw new Error(`The PostgreSQL test cluster does not answer: ${String(error)}`);
  } finally {
    await client.end().catch(() => undefined);
  }
  return stop;
}
