import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Kysely, sql, type Transaction } from 'kysely';
import { isPostgres, isSqliteBusy } from './connect';
import { refreshBatchAfter } from './listing_answers';
import { type ListingData, listingRows } from './listing_rows';
import type { Database } from './schema';
import { storedAnswer } from './stored_answer';
import { writeInTurn } from './write_turn';

/** The setting that names the form of the stored answers, or how far a rewrite of them came. */
export const formKey = 'listing_answer_form';
// Small, so that a batch holds the write lock some tens of milliseconds: as long as another write may wait.
const batchSize = 100;
// A store finding another one rewriting looks at the mark this often, and takes the rewrite on
// once the mark has stood still this long (the other store may have stopped).
const watchEveryMs = 200;
const standStillMs = 5_000;

// Every field filled, and more than one of each part, so any change to how an answer is made shows.
const sample: ListingData = {
  id: 1,
  name: 'a "b" \\ ج',
  slug: 's',
  description: '<p>d</p>',
  shortDescription: 'e',
  priceHundredths: 12_345,
  dateCreated: '2026-01-02T03:04:05.678Z',
  category: { id: 2, name: 'c', slug: 'c' },
  tags: [
    { id: 3, name: 't', slug: 't' },
    { id: 4, name: 'u', slug: 'u' },
  ],
  images: [
    { id: 5, file: 'f.webp', width: 6, height: 7 },
    { id: 8, file: 'g.webp', width: 9, height: 10 },
  ],
  attributes: [
    { id: 11, name: 'n', options: ['o', 'p'] },
    { id: 12, name: 'q', options: [] },
  ],
  ratingSum: 13,
  ratingCount: 2,
};

/** What the stored answers depend on in this code: the query reading the parts and the answer it makes. */
function answerForm(db: Kysely<Database>): string {
  const { body, origin_at } = storedAnswer(sample);
  return createHash('sha256')
    .update(listingRows(db).compile().sql)
    .update(body)
    .update(origin_at)
    .digest('hex');
}

/** The mark of the form the stored answers are in, or of how far a rewrite of them came. */
export const heldMark = async (db: Kysely<Database>) =>
  (await db.selectFrom('store_state').select('value').where('key', '=', formKey).executeTakeFirst())?.value;

const setMark = (db: Kysely<Database>, value: string) =>
  db
    .insertInto('store_state')
    .values({ key: formKey, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();

// While a rewrite is under way the mark names the last listing done; a mark of that shape matches
// no form, so no code, older or newer, takes the answers for finished.
const partWay = (form: string) => `${form} after `;

/** Where a rewrite to `form` goes on: after the listing the mark names, or from the first. */
function resumeAfter(mark: string | undefined, form: string): number | undefined {
  if (!mark?.startsWith(partWay(form))) return undefined;
  const id = Number(mark.slice(partWay(form).length));
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A batch's outcome: the mark now held, whether this batch wrote it, and how long it held the write lock. */
interface Batch {
  mark: string | undefined;
  wrote: boolean;
  heldMs: number;
}

/** The rewrite's next batch to `form`, unless the mark is no longer `seen` (another store wrote a batch meanwhile). */
async function writeBatch(
  trx: Transaction<Database>,
  form: string,
  seen: string | undefined,
): Promise<Batch> {
  const began = performance.now();
  const held = await heldMark(trx);
  if (held !== seen) return { mark: held, wrote: false, heldMs: 0 };
  const last = await refreshBatchAfter(trx, resumeAfter(held, form), batchSize);
  const mark = last === undefined ? form : `${partWay(form)}${last}`;
  await setMark(trx, mark);
  return { mark, wrote: true, heldMs: performance.now() - began };
}

/**
 * On SQLite, the batch read and made without the write lock, and written only if no other
 * connection committed since the read: SQLite refuses the write at once otherwise, and this gives
 * undefined. The lock is then held only while the answers are written.
 */
async function batchUnlocked(db: Kysely<Database>, form: string, seen: string | undefined) {
  try {
    const batch = await db.transaction().execute((trx) => writeBatch(trx, form, seen));
    return { ...batch, heldMs: 0 };
  } catch (error) {
    if (isSqliteBusy(error)) return undefined;
    throw error;
  }
}

const dataVersion = async (db: Kysely<Database>) =>
  (await sql<{ data_version: number }>`pragma data_version`.execute(db)).rows[0].data_version;

/** Waits while another store moves the mark on: the mark once it is `form`, or once it stood still. */
async function watchOther(db: Kysely<Database>, form: string, seen: string | undefined) {
  let movedAt = performance.now();
  for (let mark = seen; ; ) {
    if (mark === form || performance.now() - movedAt >= standStillMs) return mark;
    await sleep(watchEveryMs);
    const held = await heldMark(db);
    if (held !== mark) movedAt = performance.now();
    mark = held;
  }
}

/**
 * Rewrites every stored answer when this code makes answers otherwise than the code that wrote
 * them (the first start after the answers were added included), so an upgrade never serves an
 * old form. Each batch is a transaction of its own, holding the write lock for one batch at most,
 * so no other write waits longer than about one batch; the mark it leaves says how far the rewrite
 * came: of stores starting together one rewrites while the others watch, and a rewrite cut short
 * goes on at the next start.
 */
export async function refreshAnswersOfOldForm(db: Kysely<Database>): Promise<void> {
  const form = answerForm(db);
  const sqlite = !isPostgres(db);
  // While no other process writes, SQLite's batches go without the lock until they write.
  let quiet = sqlite;
  for (let mark = await heldMark(db); mark !== form; ) {
    const seen = mark;
    const batch =
      (quiet ? await batchUnlocked(db, form, seen) : undefined) ??
      (await writeInTurn(db, (trx) => writeBatch(trx, form, seen)));
    mark = batch.wrote ? batch.mark : await watchOther(db, form, batch.mark);
    if (!sqlite || !batch.wrote || batch.heldMs === 0 || mark === form) continue;
    // SQLite's waiters do not queue: they try for the lock again and again, less often the longer
    // they wait. Leaving it free as long as the batch held it lets them in within about a batch;
    // if none came, the next batch goes without the lock again.
    const version = await dataVersion(db);
    await sleep(batch.heldMs);
    quiet = (await dataVersion(db)) === version;
  }
}
