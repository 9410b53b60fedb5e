import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../../server/db/connect';
import { type ListingRow, listingFromRow, listingRows } from '../../server/db/listing_rows';
import type { Database } from '../../server/db/schema';
import { storedAnswer } from '../../server/db/stored_answer';

/** The catalogue's listings with their parts, as the stored answers are made from them. */
export const listingParts = async (db: Kysely<Database>) => (await listingRows(db).execute()) as ListingRow[];

/** Listings whose stored answer is missing or differs from what their parts make, and answers of no listing. */
export async function staleAnswers(db: Kysely<Database>) {
  const stored = new Map(
    (await db.selectFrom('listing_answers').selectAll().execute()).map((a) => [a.product_id, a]),
  );
  const stale: number[] = [];
  for (const row of await listingParts(db)) {
    const held = stored.get(row.id);
    stored.delete(row.id);
    const made = storedAnswer(listingFromRow(row));
    if (!held || !Buffer.from(held.body).equals(made.body) || held.origin_at !== made.origin_at)
      stale.push(row.id);
  }
  return { stale, orphans: [...stored.keys()] };
}

/** From now on the database itself counts the stored answers written over, whichever process writes them. */
export async function countAnswerRewrites(db: Kysely<Database>): Promise<() => Promise<number>> {
  await sql`create table answer_rewrites (n integer not null)`.execute(db);
  await sql`insert into answer_rewrites values (0)`.execute(db);
  if (isPostgres(db)) {
    await sql`create function count_answer_rewrite() returns trigger language plpgsql as $$
      begin update answer_rewrites set n = n + 1; return null; end $$`.execute(db);
    await sql`create trigger answer_rewritten after update on listing_answers
      for each row execute function count_answer_rewrite()`.execute(db);
  } else {
    await sql`create trigger answer_rewritten after update on listing_answers
      begin update answer_rewrites set n = n + 1; end`.execute(db);
  }
  return async () => Number((await sql<{ n: number }>`select n from answer_rewrites`.execute(db)).rows[0].n);
}
