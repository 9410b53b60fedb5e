// A store starting on a catalogue whose stored answers are of an old form, so it rewrites them all,
// and meanwhile on the same database: an operator command, a second store starting, and a guest
// adding favourites (and reading) on a store already running. On SQLite and on PostgreSQL.
// Loopback only; the whole run is bounded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Kysely } from 'kysely';
import { heldMark } from '../server/db/answer_form';
import { openDatabase } from '../server/db/connect';
import { refreshListingAnswers } from '../server/db/listing_answers';
import type { Database } from '../server/db/schema';
import { addDays, today } from '../server/lib/days';
import { readSettings } from '../server/settings';
import { growFromDemo } from '../test_support/store/large_catalogue';
import { runStoreCommand } from '../test_support/store/operator_command';
import { storeClient } from '../test_support/store/store_client';
import { type StoreProcess, spawnStoreProcess, startStoreProcess } from '../test_support/store/store_process';
import { benchCredentials, median, onCleanUp, onSqliteThenPostgres, runBench, timed } from './bench_run';
import type { User } from './store_load_workload';

const total = Number(process.argv[2] ?? 50_000);
// The waiters start once the rewrite is under way: its mark then names the last listing done.
const partWay = / after \d+$/;
const lookEveryMs = 20;
const limitMs = 10 * 60_000;
const credentials = benchCredentials();

type Outcome = { ms: number; result: string };

/** How a start or a command ended: its time, and "ok" or its first line of complaint. */
async function outcome(work: () => Promise<string>): Promise<Outcome> {
  const [ms, result] = await timed(() =>
    work().catch((error: Error) => error.message.split('\n').find(Boolean) ?? 'failed'),
  );
  return { ms: Math.round(ms), result };
}

/** A store started for a step; stopped with the run's clean-up too, should the run end while it starts. */
function stepStore(env: Record<string, string>) {
  const store = spawnStoreProcess(env);
  onCleanUp(() => store.stop());
  return store.listening;
}

const startAndStop = (env: Record<string, string>) => async () => {
  const store = await stepStore(env);
  await store.stop();
  return 'ok';
};

/** Whether `work` has settled by now. */
function settled(work: Promise<unknown>): () => boolean {
  let done = false;
  work.finally(() => {
    done = true;
  });
  return () => done;
}

/** Settles once the rewrite's mark says it is under way, or once `over` settles first. */
async function underWay(db: Kysely<Database>, over: Promise<unknown>) {
  const done = settled(over);
  while (!done() && !partWay.test((await heldMark(db)) ?? '')) await sleep(lookEveryMs);
}

/** Requests sent one after another until `until` settles: their median and slowest times, and failures. */
async function requestsUntil(until: Promise<unknown>, send: (n: number) => Promise<number>) {
  const done = settled(until);
  const times: number[] = [];
  let failed = 0;
  for (let n = 0; !done(); n++) {
    const [ms, status] = await timed(() => send(n).catch(() => 0));
    times.push(ms);
    if (status !== 200) failed += 1;
  }
  return `${times.length} sent, ${failed} failed, median ${Math.round(median(times))} ms, slowest ${Math.round(Math.max(...times))} ms`;
}

/** A guest adding favourites and another reading listings, at the same time, on the running store. */
function guests(store: StoreProcess, user: User, until: Promise<unknown>) {
  const client = storeClient(store.url, credentials);
  const who = `user_id=${user.id}&cookie=${user.cookie}`;
  const status = (answer: { status: number }) => answer.status;
  return Promise.all([
    requestsUntil(until, (n) =>
      client
        .call(
          'POST',
          `wp-admin/admin-ajax.php?action=mstoreapp-add_wishlist&${who}&product_id=${1 + (n % 40)}`,
        )
        .then(status),
    ),
    requestsUntil(until, (n) => client.call('GET', `wp-json/wc/v3/products/${1 + (n % 40)}`).then(status)),
  ]);
}

async function side(name: string, databaseEnv: Record<string, string>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-rewrite-'));
  onCleanUp(() => rmSync(dataDir, { recursive: true, force: true }));
  const env = { ...databaseEnv, DATA_DIR: dataDir, PORT: '0', STORE_API_CREDENTIALS: credentials };
  const running = await startStoreProcess(env);
  onCleanUp(() => running.stop());
  const db = openDatabase(readSettings(env));
  onCleanUp(() => db.destroy());
  const listings = await growFromDemo(db, total);
  await refreshListingAnswers(db);
  const floor = await outcome(startAndStop(env));
  const user = await storeClient(running.url, credentials).signUp('509000001');

  await db
    .updateTable('store_state')
    .set({ value: 'older' })
    .where('key', '=', 'listing_answer_form')
    .execute();
  let rewriter: StoreProcess | undefined;
  const rewrite = outcome(async () => {
    rewriter = await stepStore(env);
    return 'ok';
  });
  const guesting = guests(running, user, rewrite);
  const startedAt = performance.now();
  await underWay(db, rewrite);
  const waitersAfterMs = Math.round(performance.now() - startedAt);
  const from = addDays(today(), 10);
  const command = outcome(async () => {
    const run = await runStoreCommand({ dataDir, databaseEnv }, ['book', '1001', from, addDays(from, 2)]);
    if (run.code !== 0) throw new Error(`exit ${run.code}: ${run.stderr.trim()}`);
    return run.stderr.trim() ? `ok, said: ${run.stderr.trim().split('\n')[0]}` : 'ok';
  });
  const second = outcome(startAndStop(env));
  const [rewritten, commanded, started, [adds, reads]] = await Promise.all([
    rewrite,
    command,
    second,
    guesting,
  ]);
  await rewriter?.stop();
  await running.stop();

  console.log(`\n${name}: ${listings} listings`);
  console.log(`  store start, nothing to rewrite    ${floor.ms} ms`);
  console.log(`  store start rewriting the answers  ${rewritten.ms} ms, ${rewritten.result}`);
  console.log(`  rewrite / plain start              ${(rewritten.ms / floor.ms).toFixed(2)}`);
  console.log(`  (the waiters began ${waitersAfterMs} ms into that start, once it was under way)`);
  console.log(`  operator book command              ${commanded.ms} ms, ${commanded.result}`);
  console.log(`  second store starting              ${started.ms} ms, ${started.result}`);
  console.log('  on the store already running, meanwhile:');
  console.log(`    favourite adds                   ${adds}`);
  console.log(`    product reads                    ${reads}`);
}

await runBench('rewrite', limitMs, async () => {
  await onSqliteThenPostgres(side);
});
