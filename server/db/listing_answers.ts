import type { Kysely } from 'kysely';
import { type ListingRow, listingFromRow, listingRows } from './listing_rows';
import type { Database } from './schema';
import { storedAnswer } from './stored_answer';

// Bounded so that one statement stays within every database's limit on bound values.
const batchSize = 500;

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
  let after = await refreshBatchAfter(db);
  while (after !== undefined) after = await refreshBatchAfter(db, after);
}

/**
 * Writes the answers of the first `size` listings by id after `after` (from the first without
 * it): the last id written while more may follow, undefined once the last is done.
 */
export async function refreshBatchAfter(
  db: Kysely<Database>,
  after?: number,
  size = batchSize,
): Promise<number | undefined> {
  const first = listingRows(db).orderBy('products.id').limit(size);
  const batch = after === undefined ? first : first.where('products.id', '>', after);
  const rows = (await batch.execute()) as ListingRow[];
  await writeAnswers(db, rows);
  return rows.length < size ? undefined : rows[rows.length - 1].id;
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
