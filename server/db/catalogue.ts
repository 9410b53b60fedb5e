import type { Kysely } from 'kysely';
import { type Precompiled, precompile, sentinel } from './precompiled';
import type { Database } from './schema';

export interface ListingData {
  id: number;
  name: string;
  slug: string;
  description: string;
  shortDescription: string;
  /** The nightly price in hundredths. */
  priceHundredths: number;
  dateCreated: string;
  category: { id: number; name: string; slug: string };
  tags: { id: number; name: string; slug: string }[];
  images: { id: number; file: string; width: number; height: number }[];
  attributes: { id: number; name: string; options: string[] }[];
  ratingSum: number;
  ratingCount: number;
}

export interface ListQuery {
  page: number;
  perPage: number;
  order: 'asc' | 'desc';
  tag?: number;
}

/** Read access to the catalogue; takes any Kysely instance so the dialect can change. */
export class Catalogue {
  // The availability query runs on every slots request, so it is compiled once.
  private readonly bookingsQuery: Precompiled<{ start_date: string | null; end_date: string | null }>;

  constructor(private readonly db: Kysely<Database>) {
    this.bookingsQuery = precompile(
      db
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
  }

  async list(query: ListQuery): Promise<{ listings: ListingData[]; total: number }> {
    const { tag } = query;
    const matching = this.db
      .selectFrom('products')
      .$if(tag !== undefined, (qb) =>
        qb.where('products.id', 'in', (eb) =>
          eb
            .selectFrom('product_tags')
            .select('product_tags.product_id')
            .where('product_tags.tag_id', '=', tag!),
        ),
      );
    const [rows, totalRow] = await Promise.all([
      matching
        .select('products.id')
        .orderBy('products.date_created', query.order)
        .orderBy('products.id', query.order)
        .limit(query.perPage)
        .offset((query.page - 1) * query.perPage)
        .execute(),
      matching.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { listings: await this.load(rows.map((r) => r.id)), total: Number(totalRow.n) };
  }

  async one(id: number): Promise<ListingData | undefined> {
    const [listing] = await this.load([id]);
    return listing;
  }

  async exists(id: number): Promise<boolean> {
    const row = await this.db.selectFrom('products').select('id').where('id', '=', id).executeTakeFirst();
    return row !== undefined;
  }

  /** Loads full listings for the ids, keeping the order of the ids given. */
  async load(ids: number[]): Promise<ListingData[]> {
    if (ids.length === 0) return [];
    const [products, tags, images, attributes, ratings] = await Promise.all([
      this.db
        .selectFrom('products')
        .innerJoin('categories', 'categories.id', 'products.category_id')
        .select([
          'products.id',
          'products.name',
          'products.slug',
          'products.description',
          'products.short_description',
          'products.price_hundredths',
          'products.date_created',
          'categories.id as category_id',
          'categories.name as category_name',
          'categories.slug as category_slug',
        ])
        .where('products.id', 'in', ids)
        .execute(),
      this.db
        .selectFrom('product_tags')
        .innerJoin('tags', 'tags.id', 'product_tags.tag_id')
        .select(['product_tags.product_id', 'tags.id', 'tags.name', 'tags.slug'])
        .where('product_tags.product_id', 'in', ids)
        .orderBy('tags.id')
        .execute(),
      this.db
        .selectFrom('product_images')
        .select(['id', 'product_id', 'file', 'width', 'height'])
        .where('product_id', 'in', ids)
        .orderBy('product_id')
        .orderBy('position')
        .execute(),
      this.db
        .selectFrom('product_attributes')
        .select(['id', 'product_id', 'name', 'options'])
        .where('product_id', 'in', ids)
        .orderBy('product_id')
        .orderBy('position')
        .execute(),
      this.db
        .selectFrom('reviews')
        .select((eb) => [
          'product_id',
          eb.fn.sum<number | string>('rating').as('rating_sum'),
          eb.fn.count<number | string>('id').as('rating_count'),
        ])
        .where('product_id', 'in', ids)
        .groupBy('product_id')
        .execute(),
    ]);
    const byId = new Map<number, ListingData>();
    for (const p of products) {
      byId.set(p.id, {
        id: p.id,
        name: p.name,
        slug: p.slug,
        description: p.description,
        shortDescription: p.short_description,
        priceHundredths: p.price_hundredths,
        dateCreated: p.date_created,
        category: { id: p.category_id, name: p.category_name, slug: p.category_slug },
        tags: [],
        images: [],
        attributes: [],
        ratingSum: 0,
        ratingCount: 0,
      });
    }
    for (const t of tags) byId.get(t.product_id)?.tags.push({ id: t.id, name: t.name, slug: t.slug });
    for (const i of images) {
      byId.get(i.product_id)?.images.push({ id: i.id, file: i.file, width: i.width, height: i.height });
    }
    for (const a of attributes) {
      byId.get(a.product_id)?.attributes.push({ id: a.id, name: a.name, options: JSON.parse(a.options) });
    }
    for (const r of ratings) {
      const listing = byId.get(r.product_id);
      if (listing) {
        listing.ratingSum = Number(r.rating_sum);
        listing.ratingCount = Number(r.rating_count);
      }
    }
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  async reviews(productId: number, page: number, perPage: number) {
    return this.db
      .selectFrom('reviews')
      .select(['id', 'author', 'content', 'rating', 'date_created'])
      .where('product_id', '=', productId)
      .orderBy('date_created', 'desc')
      .orderBy('id', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute();
  }

  /**
   * Booked stays of a listing that overlap the days from `first` (included) to `end` (excluded),
   * or undefined when there is no such listing.
   */
  async bookings(productId: number, first: string, end: string) {
    const { rows } = await this.db.executeQuery(this.bookingsQuery.withValues(end, first, productId));
    if (rows.length === 0) return undefined;
    return rows.flatMap((r) =>
      r.start_date && r.end_date ? [{ start: r.start_date, end: r.end_date }] : [],
    );
  }

  async isEmpty(): Promise<boolean> {
    const row = await this.db.selectFrom('products').select('id').limit(1).executeTakeFirst();
    return row === undefined;
  }
}
