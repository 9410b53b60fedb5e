// The operator's command against a store under load: the mixed workload for 10 s alone, then
// for 10 s with a 400-listing import in the middle, on SQLite and on PostgreSQL, side by side.
// Loopback only; the whole run is bounded.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { runStoreCommand } from '../test_support/store/operator_command';
import { type StoreProcess, startStoreProcess } from '../test_support/store/store_process';
import { benchCredentials, onCleanUp, onSqliteThenPostgres, runBench } from './bench_run';
import { runMixedLoad, signUpUsers, type User } from './store_load_workload';

/**
 * Measures what an import costs the clients of a running store. For each database, `side` starts a
 * store and `measure` loads it twice, first undisturbed and then with `runStoreCommand` importing
 * a file made by `bigImportFile`. The store and the command get the same data directory and
 * database settings, so the import lands in the database under load.
 */
const durationS = 10;
const connections = 50;
/**
 * Leaves 8 s of the 10 s load for the import; the rest of a longer one would run against a store
 * no longer loaded.
 */
const importAfterMs = 2_000;
const copies = 10;
const limitMs = 5 * 60_000;
const credentials = benchCredentials();

/** The demo catalogue ten times over, as new listings with unit codes of their own. */
async function bigImportFile(place: { dataDir: string; databaseEnv: Record<string, string> }) {
  const exported = path.join(place.dataDir, 'demo.json');
  await runStoreCommand(place, ['export', exported]);
  const demo = JSON.parse(readFileSync(exported, 'utf8'));
  // Drops the ids of listings and reviews and the slugs, and keeps only the source of each
  // picture. The copy number makes unit codes differ: a code `A1` becomes `A1-0` in the first copy
  // and `A1-9` in the last.
  const listings = Array.from({ length: copies }, (_, copy) =>
    demo.map(({ id: _id, slug: _slug, ...listing }: any) => ({
      ...listing,
      attributes: listing.attributes.map((a: any) => ({
        name: a.name,
        options: a.name === 'unitCode' ? [`${a.options[0]}-${copy}`] : a.options,
      })),
      images: listing.images.map((i: any) => ({ src: i.src })),
      reviews: listing.reviews.map(({ id: _review, ...review }: any) => review),
    })),
  ).flat();
  const file = path.join(place.dataDir, 'big.json');
  writeFileSync(file, JSON.stringify(listings));
  return { file, count: listings.length };
}

const load = (store: StoreProcess, users: User[]) =>
  runMixedLoad(store.url, { credentials, users, connections, durationS });

async function side(name: string, databaseEnv: Record<string, string>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-operator-'));
  onCleanUp(() => rmSync(dataDir, { recursive: true, force: true }));
  const store = await startStoreProcess({
    ...databaseEnv,
    DATA_DIR: dataDir,
    PORT: '0',
    STORE_API_CREDENTIALS: credentials,
  });
  // Covers a run cut short, which the `finally` below may never reach.
  onCleanUp(() => store.stop());
  try {
    await measure(name, store, { dataDir, databaseEnv });
  } finally {
    await store.stop();
  }
}

async function measure(
  name: string,
  store: StoreProcess,
  place: { dataDir: string; databaseEnv: Record<string, string> },
) {
  const users = await signUpUsers(store.url, credentials, '50778', 10);
  // Built before either load, so the export and the file writing weigh on neither figure.
  const big = await bigImportFile(place);

  // Has to come before the import, which leaves the store with many more listings than this
  // baseline should see.
  const alone = await load(store, users);
  // Deliberately not awaited: the load goes on while the import runs, and its result is collected
  // below.
  const during = load(store, users);
  await sleep(importAfterMs);
  const started = Date.now();
  const run = await runStoreCommand(place, ['import', big.file]);
  // Wall time of the whole command, its start-up included.
  const tookMs = Date.now() - started;
  const withImport = await during;

  // A failed import does not stop the bench; the failure takes the place of the timing and the
  // load figures are still printed.
  const imported =
    run.code === 0 ? `${big.count} listings imported in ${tookMs} ms` : `import failed: ${run.stderr}`;
  console.log(`\n${name}: ${imported}`);
  for (const [label, r] of [
    ['alone      ', alone],
    ['with import', withImport],
  ] as const) {
    const failed = r.errors + r.timeouts + r.non2xx;
    console.log(
      `  ${label}  ${(r.requests.total / durationS).toFixed(0)} req/s, p99 ${r.latency.p99} ms, max ${r.latency.max} ms, ${failed} failed of ${r.requests.total}`,
    );
  }
  // Both figures are whole milliseconds, so at small values the ratio moves in big steps: 3 ms
  // against 2 ms already prints 1.50.
  console.log(`  p99 with import / alone: ${(withImport.latency.p99 / alone.latency.p99).toFixed(2)}`);
}

await runBench('operator', limitMs, async () => {
  console.log(`Mixed load: ${connections} connections for ${durationS} s on 127.0.0.1, each side`);
  await onSqliteThenPostgres(side);
});
