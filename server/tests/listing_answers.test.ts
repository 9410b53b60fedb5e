import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Kysely, type PluginTransformQueryArgs, type PluginTransformResultArgs, sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  countAnswerRewrites,
  listingParts,
  staleAnswers as staleAnswersOf,
} from '../../test_support/store/answer_checks';
import { listingsNow, runStoreCommand } from '../../test_support/store/operator_command';
import { buildEach } from '../../test_support/store/store_per_file';
import { startStoreProcess } from '../../test_support/store/store_process';
import { removeDemo, seedDemo } from '../cli/demo';
import { importListings } from '../cli/import_listings';
import { formKey } from '../db/answer_form';
import { isPostgres } from '../db/connect';
import { refreshListingAnswers } from '../db/listing_answers';
import { listingFromRow } from '../db/listing_rows';
import { migrate } from '../db/migrations';
import type { Database } from '../db/schema';
import { writeInTurn } from '../db/write_turn';
import { operatorPicturesDir } from '../paths';
import { listingJson } from '../routes/listing_view';

const sampleDir = fileURLToPath(new URL('../cli/sample/', import.meta.url));
// Every case starts from a store of its own and builds what it needs there.
const client = buildEach({ seed: false, answerCacheMs: 0 });
let db: Kysely<Database>;
let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'tarvelo-answers-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));
beforeEach(() => {
  db = client.store.openDatabase();
});
afterEach(() => db?.destroy());

const parts = () => listingParts(db);
const staleAnswers = () => staleAnswersOf(db);

/** The whole catalogue as its parts say the products route must answer it, oldest first. */
async function answersFromParts() {
  const origin = client.store.url.slice(0, -1);
  return (await parts())
    .map(listingFromRow)
    .sort((a, b) => a.dateCreated.localeCompare(b.dateCreated) || a.id - b.id)
    .map((l) => JSON.parse(JSON.stringify(listingJson(l, origin))));
}

const command = async (...args: string[]) => {
  const run = await runStoreCommand(client.store, args);
  expect(run.stderr).toBe('');
  expect(run.code).toBe(0);
};

const listingFile = (records: unknown[]) => {
  const file = path.join(work, `listings-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(records));
  return file;
};

const importFile = (records: unknown[]) => command('import', listingFile(records), '--pictures', sampleDir);

const newListings = [
  {
    name: 'شاليه "الندى" \\ مع سطر\nجديد',
    price: '450.5',
    categories: [{ name: 'فئة جديدة' }],
    tags: [{ id: 2137 }, { id: 9001, name: 'وسم خاص' }],
    attributes: [{ name: 'unitCode', options: ['TV-9001'] }],
    images: [{ src: 'villa-pool.jpg' }, { src: 'desert-camp.png' }],
    reviews: [{ author: 'سارة', rating: 7, content: 'جيد' }],
  },
  { name: 'بلا صور', price: '100', categories: [{ name: 'شاليهات' }] },
];

const demoUpdate = [
  {
    name: 'اسم جديد',
    tags: [{ id: 2139 }],
    attributes: [{ name: 'unitCode', options: ['TV-0101'] }],
    images: [{ src: 'desert-camp.png' }],
  },
];

type Step = () => Promise<unknown>;

const importHere = (records: unknown[]) =>
  importListings(db, listingFile(records), {
    pictures: sampleDir,
    picturesDir: operatorPicturesDir(client.store.dataDir),
  });

// What a case builds on is done in the test's own process; only the change it is about runs as the command.
const given: Record<'demo' | 'newListings' | 'demoUpdated' | 'demoRemoved', Step> = {
  demo: () => seedDemo(db),
  newListings: () => importHere(newListings),
  demoUpdated: () => importHere(demoUpdate),
  demoRemoved: () => removeDemo(db),
};

/** Brings the case's fresh store to where it starts. */
async function startFrom(steps: Step[]) {
  for (const step of steps) await step();
}

/** The two listings added, a demo listing made the operator's own, and no demo. */
const ownCatalogue = [given.demo, given.newListings, given.demoUpdated, given.demoRemoved];

const named = (listings: any[], name: string) => listings.find((l) => l.name === name);

// Each writer runs in the operator's own process while the store runs, as in use.
const writers: [string, Step[], () => Promise<void>, (listings: any[]) => void][] = [
  ['demo seed', [], () => command('demo', 'seed'), (listings) => expect(listings).toHaveLength(40)],
  [
    'an import adding listings',
    [],
    () => importFile(newListings),
    (listings) => {
      const added = named(listings, 'شاليه "الندى" \\ مع سطر\nجديد');
      expect(added.tags.map((t: any) => t.id)).toEqual([2137, 9001]);
      expect(added.images).toHaveLength(2);
      expect(added.average_rating).toBe('7.00');
      expect(named(listings, 'بلا صور').images).toEqual([]);
    },
  ],
  [
    'an import updating a demo listing by its unit code',
    [given.demo],
    () => importFile(demoUpdate),
    (listings) => {
      const updated = named(listings, 'اسم جديد');
      expect(updated.tags.map((t: any) => t.id)).toEqual([2139]);
      expect(updated.images.map((i: any) => i.alt)).toEqual(['اسم جديد']);
    },
  ],
  [
    'a review added',
    [given.demo],
    () => command('reviews', 'add', '1', '--author', 'نورة', '--rating', '1', '--content', 'سيئ'),
    (listings) => expect(listings.find((l) => l.id === 1).rating_count).toBeGreaterThan(0),
  ],
  [
    'the demo removed',
    [given.demo, given.newListings, given.demoUpdated],
    () => command('demo', 'remove'),
    (listings) =>
      expect(listings.map((l) => l.name).sort()).toEqual(['اسم جديد', 'بلا صور', expect.any(String)]),
  ],
];

describe('stored answers', () => {
  it.each(writers)('follow %s, and the next uncached answer shows it', async (_name, steps, write, shows) => {
    await startFrom(steps);
    await write();
    expect(await staleAnswers()).toEqual({ stale: [], orphans: [] });
    const listings = await listingsNow(client);
    expect(listings).toEqual(await answersFromParts());
    shows(listings);
  });

  it('are written again at start when the code made them otherwise', async () => {
    await startFrom(ownCatalogue);
    const [one] = await parts();
    await db
      .updateTable('listing_answers')
      .set({ body: Buffer.from('{}'), origin_at: '' })
      .execute();
    await db.deleteFrom('listing_answers').where('product_id', '=', one.id).execute();
    expect((await staleAnswers()).stale).toHaveLength(3);
    await migrate(db);
    expect((await staleAnswers()).stale).toHaveLength(3);
    await db.updateTable('store_state').set({ value: 'older' }).where('key', '=', formKey).execute();
    await migrate(db);
    expect(await staleAnswers()).toEqual({ stale: [], orphans: [] });
  });

  it('are refreshed for the listings named, and a removed listing leaves none', async () => {
    await startFrom(ownCatalogue);
    const ids = (await parts()).map((r) => r.id);
    await db.deleteFrom('listing_answers').execute();
    await refreshListingAnswers(db, [...ids, ...ids, 999_999]);
    expect(await staleAnswers()).toEqual({ stale: [], orphans: [] });
    await refreshListingAnswers(db, []);
    expect(await staleAnswers()).toEqual({ stale: [], orphans: [] });
  });

  it('are all written however many listings there are, past any limit on one statement', async () => {
    // More answers than one insert of every listing could bind on either database.
    await startFrom([given.newListings]);
    await addListings(22_000);
    const reads = largestRead();
    await refreshListingAnswers(db.withPlugin(reads));
    expect(await staleAnswers()).toEqual({ stale: [], orphans: [] });
    // Read in batches too, so memory stays bounded however large the catalogue.
    expect(reads.most).toBeLessThanOrEqual(500);
  });

  it('are rewritten once by stores starting together on one database', async () => {
    await startFrom([given.newListings]);
    await addListings(2_000);
    await refreshListingAnswers(db);
    const rewrites = await countAnswerRewrites(db);
    await db.updateTable('store_state').set({ value: 'older' }).where('key', '=', formKey).execute();
    // On PostgreSQL both are held at the rewrite's locks until both wait there, so they surely
    // meet; on SQLite they start together and may meet.
    await Promise.all([startTwoStores(), isPostgres(db) && holdRewriteUntilTwoWait()]);
    expect(await rewrites()).toBe((await parts()).length);
    expect(await staleAnswers()).toEqual({ stale: [], orphans: [] });
  });
});

/** Watches the queries run through it: the most rows any one of them answered. */
function largestRead() {
  const watch = {
    most: 0,
    transformQuery: ({ node }: PluginTransformQueryArgs) => node,
    async transformResult({ result }: PluginTransformResultArgs) {
      watch.most = Math.max(watch.most, result.rows.length);
      return result;
    },
  };
  return watch;
}

/** Adds bare listings straight into the catalogue, without their answers. */
async function addListings(count: number) {
  const { category_id } = await db.selectFrom('products').select('category_id').executeTakeFirstOrThrow();
  for (let n = 0; n < count; n += 1_000)
    await db
      .insertInto('products')
      .values(
        Array.from({ length: Math.min(1_000, count - n) }, (_, k) => ({
          name: `many ${n + k}`,
          slug: `many-${n + k}`,
          description: '',
          short_description: '',
          price_hundredths: 10_000,
          category_id,
          date_created: '2027-01-01T00:00:00.000Z',
        })),
      )
      .execute();
}

/** Two store processes started at once on the case's database, stopped again once both listen. */
async function startTwoStores(): Promise<void> {
  const env = { ...client.store.databaseEnv, DATA_DIR: client.store.dataDir, PORT: '0' };
  const starts = await Promise.allSettled([0, 1].map(() => startStoreProcess(env, { answerCacheMs: 0 })));
  await Promise.all(starts.map((start) => start.status === 'fulfilled' && start.value.stop()));
  for (const start of starts) if (start.status === 'rejected') throw start.reason;
}

/** Holds the write turn, which each batch of a start's rewrite takes, until two other processes wait for it, then lets it go. */
async function holdRewriteUntilTwoWait() {
  await writeInTurn(db, async (trx) => {
    // Read from the locks, not the activity view, which a transaction reads once; a process
    // queued behind one waiting for us waits for us too.
    const waiting = async () => {
      const { rows } = await sql<{ n: string }>`
        with recursive held(pid) as (
          select pg_backend_pid()
          union
          select l.pid from pg_locks l join held on held.pid = any(pg_blocking_pids(l.pid))
          where not l.granted
        )
        select count(*) - 1 as n from held`.execute(trx);
      return Number(rows[0].n);
    };
    await expect.poll(waiting).toBe(2);
  });
}
