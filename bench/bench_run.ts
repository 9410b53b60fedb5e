// What the benches share: throwaway API credentials, timing and the median of a few runs, a run
// that cleans up after itself however it ends (finished, over its time limit, or interrupted), and
// a side run on each database.
import { randomBytes } from 'node:crypto';
import { loopbackPgCluster } from '../test_support/store/pg_cluster';
import { createDatabaseOn } from '../test_support/store/test_database';

export const benchCredentials = () =>
  `ck_bench_${randomBytes(8).toString('hex')}:cs_${randomBytes(16).toString('hex')}`;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** How long `work` took, in milliseconds, and what it gave. */
export async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const startedAt = performance.now();
  const result = await work();
  return [performance.now() - startedAt, result];
}

const cleanUps: (() => Promise<void> | void)[] = [];

/** Registers a step to undo at the end of the run; steps run last first. */
export function onCleanUp(step: () => Promise<void> | void): void {
  cleanUps.push(step);
}

async function cleanUp() {
  for (const step of cleanUps.splice(0).reverse()) await step();
}

/** Runs `body`, stopping it after `limitMs` or on a signal, and always cleaning up. */
export async function runBench(name: string, limitMs: number, body: () => Promise<void>): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`The ${name} bench took longer than ${limitMs / 60_000} minutes; stopping`);
    cleanUp().finally(() => process.exit(1));
  }, limitMs);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => cleanUp().finally(() => process.exit(1)));
  }
  try {
    await body();
  } finally {
    clearTimeout(limit);
    await cleanUp();
  }
}

/** Runs `side` on SQLite, then on a throwaway PostgreSQL database of a loopback cluster. */
export async function onSqliteThenPostgres(
  side: (name: string, databaseEnv: Record<string, string>) => Promise<void>,
): Promise<void> {
  await side('SQLite', {});
  const cluster = await loopbackPgCluster({ durable: true });
  onCleanUp(() => cluster.stop());
  const database = await createDatabaseOn(cluster.url);
  onCleanUp(() => database.drop());
  await side('PostgreSQL', database.env);
}
