/*
 * Stores each user's favourites as rows of the wishlist table, keyed by user and listing. Adding
 * and removing can both be repeated without error.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Per-user favourites. */
export class Wishlist {
  constructor(private readonly db: Kysely<Database>) {}

  async productIds(userId: number): Promise<number[]> {
    // Newest first; entries with the same added_at go by the higher product id, so their order
    // does not vary between calls.
    const rows = await this.db
      .selectFrom('wishlist')
      .select('product_id')
      .where('user_id', '=', userId)
      .orderBy('added_at', 'desc')
      .orderBy('product_id', 'desc')
      .execute();
    return rows.map((r) => r.product_id);
  }

  /** Adds once: a second add of the same listing keeps the first entry. */
  async add(userId: number, productId: number, now: string): Promise<void> {
    // A conflict leaves added_at as it was, so adding again does not move the listing to the
    // front.
    await this.db
      .insertInto('wishlist')
      .values({ user_id: userId, product_id: productId, added_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'product_id']).doNothing())
      .execute();
  }

  /**
   * Removing a listing that is not in the list deletes no row and still succeeds.
   */
  async remove(userId: number, productId: number): Promise<void> {
    await this.db
      .deleteFrom('wishlist')
      .where('user_id', '=', userId)
      .where('product_id', '=', productId)
      .execute();
  }
}
