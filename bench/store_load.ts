// Mixed load on the store, 100 connections for 60 s: SQLite behind one store process, then
// PostgreSQL behind two; then a burst of favourite adds cut short by SIGKILL on each database.
// Loopback only; the whole run is bounded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { favouritesCrashDrill } from '../test_support/store/crash_drill';
import { type Cluster, loopbackPgCluster } from '../test_support/store/pg_cluster';
import { type StoreProcess, startStoreProcess } from '../test_support/store/store_process';
import { createDatabaseOn, type TestDatabase } from '../test_support/store/test_database';
import { benchCredentials, onCleanUp, runBench } from './bench_run';
import { runMixedLoad, signUpUsers } from './store_load_workload';

/**
 * Puts the same mix of requests on two set-ups and then crashes a store on each database.
 * `mixedLoad` starts the processes, hands them to `measure` and stops them whatever happens there;
 * `measure` signs up users, loads all the processes at once and compares their memory early and
 * late in the run. Each set-up gets a new data directory, and the PostgreSQL crash a new database,
 * so no stage starts from another's data.
 */
const durationS = 60;
const connections = 100;
const earlyS = 10;
const signedInUsers = 10;
const limitMs = 10 * 60_000;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const credentials = benchCredentials();

function freshDataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-load-'));
  onCleanUp(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Every process gets the same `env`, so with a `count` above 1 the port has to be '0'; a fixed one
 * could be taken by only one of them.
 */
async function startStores(env: Record<string, string>, count: number): Promise<StoreProcess[]> {
  // Started together, so they also race to migrate and seed the empty database.
  return Promise.all(
    Array.from({ length: count }, () => startStoreProcess({ ...env, STORE_API_CREDENTIALS: credentials })),
  );
}

async function mixedLoad(name: string, env: Record<string, string>, processes: number): Promise<void> {
  const stores = await startStores(env, processes);
  try {
    await measure(name, stores);
  } finally {
    for (const store of stores) await store.stop();
  }
}

async function measure(name: string, stores: StoreProcess[]): Promise<void> {
  // Signed up through the first store only, yet their cookies go to every store, which relies on
  // the processes sharing one database.
  const users = await signUpUsers(stores[0].url, credentials, '50777', signedInUsers);
  const early: number[] = [];
  const earlyTimer = setTimeout(async () => {
    // Read one after another in the order of `stores`, so that `early[i]` and `late[i]` describe
    // the same process.
    for (const store of stores) early.push(await store.residentBytes());
  }, earlyS * 1000);
  const results = await Promise.all(
    stores.map((store) =>
      runMixedLoad(store.url, { credentials, users, connections: connections / stores.length, durationS }),
    ),
  );
  clearTimeout(earlyTimer);
  const late = await Promise.all(stores.map((store) => store.residentBytes()));
  const requests = results.reduce((sum, r) => sum + r.requests.total, 0);
  const errors = results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0);
  // Percentiles of separate runs cannot be summed, so the worst process speaks for all: 40 ms and
  // 55 ms give 55.
  const p99 = Math.max(...results.map((r) => r.latency.p99));
  console.log(`\n${name}`);
  console.log(
    `  ${(requests / durationS).toFixed(0)} req/s, p99 ${p99} ms, ${errors} errors of ${requests} requests`,
  );
  stores.forEach((_, i) => {
    // From 100 MB to 115 MB is +15.0%; 130 MB would be +30.0% and marked. The mark goes by size
    // alone, so a fall of more than 20% gets it too.
    const growth = ((late[i] - early[i]) / early[i]) * 100;
    console.log(
      `  store ${i + 1}: resident ${mb(early[i])} after ${earlyS} s, ${mb(late[i])} after ${durationS} s (${growth >= 0 ? '+' : ''}${growth.toFixed(1)}%)${Math.abs(growth) <= 20 ? '' : '  <- beyond 20%'}`,
    );
  });
}

/**
 * `missing` is reported out of the adds that were answered with success; an add sent but still
 * unanswered at the kill is not reported as lost.
 */
async function crash(name: string, env: Record<string, string>): Promise<void> {
  const result = await favouritesCrashDrill({ env, users: 10, concurrency: 20, killAfter: 150 });
  console.log(`\n${name}`);
  console.log(
    `  ${result.sent} adds sent, ${result.answered} answered with success before SIGKILL, ` +
      `${result.missing} of those missing after the restart`,
  );
  console.log(`  integrity check: ${result.integrity}; restart to listening in ${result.restartMs} ms`);
}

async function freshPostgres(cluster: Cluster): Promise<TestDatabase> {
  const database = await createDatabaseOn(cluster.url);
  onCleanUp(() => database.drop());
  return database;
}

await runBench('load', limitMs, async () => {
  console.log(`Mixed load: ${connections} connections for ${durationS} s on 127.0.0.1`);
  await mixedLoad('SQLite, one store process', { DATA_DIR: freshDataDir(), PORT: '0' }, 1);
  // Started only after the SQLite load is over, so the cluster takes no processor time from it.
  const cluster = await loopbackPgCluster({ durable: true });
  onCleanUp(() => cluster.stop());
  const shared = await freshPostgres(cluster);
  await mixedLoad(
    'PostgreSQL, two store processes',
    { ...shared.env, DATA_DIR: freshDataDir(), PORT: '0' },
    2,
  );

  await crash('Crash, SQLite', { DATA_DIR: freshDataDir() });
  await crash('Crash, PostgreSQL', { ...(await freshPostgres(cluster)).env, DATA_DIR: freshDataDir() });
});
