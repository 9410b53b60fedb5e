/*
 * Adds one guest review to a listing, or lists a listing's reviews as a text table. Adding checks
 * the three typed values first, then does its database work in one write turn: look up the
 * listing, insert the row, refresh the listing's stored answer. Listing only reads. Both throw a
 * refusal when the id is unknown, and otherwise return the text to print.
 */
import type { Kysely } from 'kysely';
import { Catalogue } from '../db/catalogue';
import { refreshListingAnswers } from '../db/listing_answers';
import type { Database } from '../db/schema';
import { writeInTurn } from '../db/write_turn';
import { authorSchema, checkArgument, ratingSchema, textSchema } from './checks';
import { unknownListing } from './refusal';
import { formatTable } from './table';

export const reviewContentSchema = textSchema(5000, 1);

export interface NewReview {
  author: string;
  rating: string;
  content: string;
}

/** Adds a guest's review as the reviews tab shows it: author, rating out of 10, text, today's date. */
export async function addReview(db: Kysely<Database>, id: number, review: NewReview): Promise<string> {
  const author = checkArgument('--author', review.author.trim(), authorSchema);
  // Only one or two plain digits become a number: "8" gives 8, while "7.5" or "ten" reaches
  // ratingSchema as typed. A bare Number() would turn an empty text into 0.
  const given = /^\d{1,2}$/.test(review.rating) ? Number(review.rating) : review.rating;
  const rating = Number(checkArgument('--rating', given, ratingSchema));
  const content = checkArgument('--content', review.content.trim(), reviewContentSchema);
  return writeInTurn(db, async (trx) => {
    // Looked up through trx, before the insert, so an unknown id leaves the turn with nothing
    // written.
    if (!(await new Catalogue(trx).exists(id))) throw unknownListing(id);
    const { id: reviewId } = await trx
      .insertInto('reviews')
      .values({ product_id: id, author, content, rating, date_created: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Must follow the insert and use the same trx, or the refresh could not see the new review.
    await refreshListingAnswers(trx, [id]);
    return `Review ${reviewId} added to listing ${id}.`;
  });
}

/** Every review of a listing, newest first, as the store answers them. */
export async function reviewTable(db: Kysely<Database>, id: number): Promise<string> {
  const catalogue = new Catalogue(db);
  if (!(await catalogue.exists(id))) throw unknownListing(id);
  const rows = await catalogue.reviews(id, 1, 10_000);
  if (rows.length === 0) return `Listing ${id} has no reviews.`;
  return formatTable(
    ['ID', 'DATE', 'RATING', 'AUTHOR', 'CONTENT'],
    rows.map((r) => [r.id, r.date_created.slice(0, 10), r.rating, r.author, r.content]),
  );
}
