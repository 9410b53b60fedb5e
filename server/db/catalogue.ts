import type { Compilable, Kysely } from 'kysely';
import { type MaybePromise, whenReady } from '../lib/when_ready';
import { type ListingData, type ListingRow, listingFromRow, listingRows } from './listing_rows';
import { type Precompiled, precompile, sentinel } from './precompiled';
import { readRows } from './reads_at_once';
import type { Database } from './schema';
import type { StoredAnswer } from './stored_answer';

export type { ListingData } from './listing_rows';

export interface ListQuery {
  page: number;
  perPage: number;
  order: 'asc' | 'desc';
  tag?: number;
}

/** Read access to the catalogue; takes any Kysely instance so the dialect can change. */
export class Catalogue {
  // The answers' queries run on nearly every request, so each is compiled once, when first used.
  private readonly compiled = new Map<string, Precompiled<unknown>>();

  constructor(private readonly db: Kysely<Database>) {}

  private query<Row>(name: string, make: () => Compilable<Row>): Precompiled<Row> {
    let query = this.compiled.get(name);
    if (!query) {
      query = precompile(make());
      this.compiled.set(name, query);
    }
    return query as Precompiled<Row>;
  }

  private rows<Row>(query: Precompiled<Row>, ...values: unknown[]): MaybePromise<Row[]> {
    return readRows(this.db, query, values);
  }

  private async listings(query: Precompiled<ListingRow>, ...values: unknown[]): Promise<ListingData[]> {
    return (await this.rows(query, ...values)).map(listingFromRow);
  }

  /** The listings, those with `tag` only when one is given. */
  private matching(tagged: boolean) {
    return this.db
      .selectFrom('products')
      .$if(tagged, (qb) =>
        qb.where('products.id', 'in', (eb) =>
          eb
            .selectFrom('product_tags')
            .select('product_tags.product_id')
            .where('product_tags.tag_id', '=', sentinel(0)),
        ),
      );
  }

  /** A page of listings' stored answers, and how many listings match; at once when read at once. */
  list(query: ListQuery): MaybePromise<{ answers: StoredAnswer[]; total: number }> {
    const { order, perPage, tag } = query;
    const tagged = tag !== undefined;
    const count = () => this.matching(tagged).select((eb) => eb.fn.countAll<number | string>().as('n'));
    // The count rides on the page's rows (the database works it out once), so a page is one query.
    const page = this.query(`page ${order} ${tagged}`, () =>
      this.matching(tagged)
        .innerJoin('listing_answers', 'listing_answers.product_id', 'products.id')
        .select(['listing_answers.body', 'listing_answers.origin_at', count().as('total')])
        .orderBy('products.date_created', order)
        .orderBy('products.id', order)
        .limit(sentinel(1))
        .offset(sentinel(2)),
    );
    return whenReady(this.rows(page, tag, perPage, (query.page - 1) * perPage), (rows) => {
      if (rows.length > 0) return { answers: rows, total: Number(rows[0].total) };
      return whenReady(this.rows(this.query(`count ${tagged}`, count), tag), ([counted]) => ({
        answers: [],
        total: Number(counted.n),
      }));
    });
  }

  /** The stored answer of one listing; at once when read at once. */
  one(id: number): MaybePromise<StoredAnswer | undefined> {
    const one = this.query('one', () =>
      this.db
        .selectFrom('listing_answers')
        .select(['body', 'origin_at'])
        .where('product_id', '=', sentinel(0)),
    );
    return whenReady(this.rows(one, id), ([answer]) => answer);
  }

  /** A guest's favourites, the latest added first. */
  async favourites(userId: number): Promise<ListingData[]> {
    const favourites = this.query('favourites', () =>
      listingRows(this.db)
        .innerJoin('wishlist', 'wishlist.product_id', 'products.id')
        .where('wishlist.user_id', '=', sentinel(0))
        .orderBy('wishlist.added_at', 'desc')
        .orderBy('wishlist.product_id', 'desc'),
    );
    return this.listings(favourites, userId);
  }

  /** Every listing, by id. */
  async all(): Promise<ListingData[]> {
    return this.listings(this.query('all', () => listingRows(this.db).orderBy('products.id')));
  }

  async exists(id: number): Promise<boolean> {
    const exists = this.query('exists', () =>
      this.db.selectFrom('products').select('id').where('id', '=', sentinel(0)),
    );
    return (await this.rows(exists, id)).length > 0;
  }

  async reviews(productId: number, page: number, perPage: number) {
    const reviews = this.query('reviews', () =>
      this.db
        .selectFrom('reviews')
        .select(['id', 'author', 'content', 'rating', 'date_created'])
        .where('product_id', '=', sentinel(0))
        .orderBy('date_created', 'desc')
        .orderBy('id', 'desc')
        .limit(sentinel(1))
        .offset(sentinel(2)),
    );
    return this.rows(reviews, productId, perPage, (page - 1) * perPage);
  }

  /**
   * Booked stays of a listing that overlap the days from `first` (included) to `end` (excluded),
   * or undefined when there is no such listing; at once when read at once.
   */
  bookings(productId: number, first: string, end: string) {
    const stays = this.query('bookings', () =>
      this.db
        .selectFrom('products')
        .leftJoin('bookings', (join) =>
          join
            .onRef('bookings.product_id', '=', 'products.id')
            .on('bookings.start_date', '<', sentinel(0))
            .on('bookings.end_date', '>', sentinel(1)),
        )
        .select(['bookings.start_date', 'bookings.end_date'])
        .where('products.id', '=', sentinel(2)),
    );
    return whenReady(this.rows(stays, end, first, productId), (rows) => {
      if (rows.length === 0) return undefined;
      return rows.flatMap((r) =>
        r.start_date && r.end_date ? [{ start: r.start_date, end: r.end_date }] : [],
      );
    });
  }

  async isEmpty(): Promise<boolean> {
    const row = await this.db.selectFrom('products').select('id').limit(1).executeTakeFirst();
    return row === undefined;
  }
}
