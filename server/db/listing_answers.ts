import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { type ListingData, type ListingRow, listingFromRow, listingRows } from './listing_rows';
import type { Database } from './schema';
import { storedAnswer } from './stored_answer';
import { writeInTurn } from './write_turn';

// Bounded so that one statement stays within every database's limit on bound values.
const batchSize = 500;
const formKey = 'listing_answer_form';

/**
 * Writes the stored answers of these listings (all of them without `ids`) from their parts.
 * Every change to a listing or its parts calls it in the change's own transaction, so a read
 * never meets an answer older than the parts.
 */
export async function refreshListingAnswers(db: Kysely<Database>, ids?: readonly number[]): Promise<void> {
  if (ids === undefined) return refreshAllAnswers(db);
  const unique = [...new Set(ids)];
  for (let n = 0; n < unique.length; n += batchSize) {
    const batch = unique.slice(n, n + batchSize);
    await writeAnswers(
      db,
      (await listingRows(db).where('products.id', 'in', batch).execute()) as ListingRow[],
    );
  }
}

/** Every listing, read a batch at a time in the order of their ids, so a large catalogue is never held whole. */
async function refreshAllAnswers(db: Kysely<Database>): Promise<void> {
  let after: number | undefined;
  for (;;) {
    const first = listingRows(db).orderBy('products.id').limit(batchSize);
    const batch = after === undefined ? first : first.where('products.id', '>', after);
    const rows = (await batch.execute()) as ListingRow[];
    await writeAnswers(db, rows);
    if (rows.length < batchSize) return;
    after = rows[rows.length - 1].id;
  }
}

/** Writes the answers of these listings' rows: a batch of at most `batchSize`, one statement. */
async function writeAnswers(db: Kysely<Database>, rows: ListingRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('listing_answers')
    .values(rows.map((row) => ({ product_id: row.id, ...storedAnswer(listingFromRow(row)) })))
    .onConflict((oc) =>
      oc.column('product_id').doUpdateSet((eb) => ({
        body: eb.ref('excluded.body'),
        origin_at: eb.ref('excluded.origin_at'),
      })),
    )
    .execute();
}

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

const heldForm = async (db: Kysely<Database>) =>
  (await db.selectFrom('store_state').select('value').where('key', '=', formKey).executeTakeFirst())?.value;

/**
 * Rewrites every stored answer when this code makes answers otherwise than the code that wrote
 * them (the first start after the answers were added included), so an upgrade never serves an
 * old form.
 */
export async function refreshAnswersOfOldForm(db: Kysely<Database>): Promise<void> {
  const form = answerForm(db);
  if ((await heldForm(db)) === form) return;
  await writeInTurn(db, async (trx) => {
    // Read again in turn: of stores starting together, the first rewrites and the others find its mark.
    if ((await heldForm(trx)) === form) return;
    await trx
      .insertInto('store_state')
      .values({ key: formKey, value: form })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: form }))
      .execute();
    await refreshListingAnswers(trx);
  });
}
