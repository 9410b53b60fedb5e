import { type Expression, type Kysely, sql } from 'kysely';
import { isPostgres } from './connect';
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

/** A listing as `listingRows` reads it: its parts (and its ratings' sum and count) as JSON texts of tuples. */
export interface ListingRow {
  id: number;
  name: string;
  slug: string;
  description: string;
  short_description: string;
  price_hundredths: number;
  date_created: string;
  category_id: number;
  category_name: string;
  category_slug: string;
  tags: string;
  images: string;
  attributes: string;
  ratings: string;
}

/**
 * Listings with everything an answer shows, one row each: the database gathers each listing's
 * tags, pictures and attributes into JSON texts, so a page of listings is one query and a few
 * rows rather than a row per part. Callers add which listings and in what order.
 */
export function listingRows(db: Kysely<Database>) {
  const pg = isPostgres(db);
  const tuple = (...values: Expression<unknown>[]) =>
    pg ? sql`json_build_array(${sql.join(values)})` : sql`json_array(${sql.join(values)})`;
  // The aggregate's own order keeps the parts in order whatever plan the database picks.
  const tuples = (row: Expression<unknown>, ...order: Expression<unknown>[]) =>
    pg
      ? sql<string>`coalesce(json_agg(${row} order by ${sql.join(order)}), '[]')::text`
      : sql<string>`json_group_array(${row} order by ${sql.join(order)})`;
  const json = (text: Expression<string>) => (pg ? sql`${text}::json` : sql`json(${text})`);
  const text = (value: Expression<unknown>) => (pg ? sql<string>`${value}::text` : sql<string>`${value}`);

  return db
    .selectFrom('products')
    .innerJoin('categories', 'categories.id', 'products.category_id')
    .select((eb) => [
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
      eb
        .selectFrom('product_tags')
        .innerJoin('tags', 'tags.id', 'product_tags.tag_id')
        .select(
          tuples(
            tuple(sql.ref('tags.id'), sql.ref('tags.name'), sql.ref('tags.slug')),
            sql.ref('tags.id'),
          ).as('parts'),
        )
        .whereRef('product_tags.product_id', '=', 'products.id')
        .as('tags'),
      eb
        .selectFrom('product_images as i')
        .select(
          tuples(
            tuple(sql.ref('i.id'), sql.ref('i.file'), sql.ref('i.width'), sql.ref('i.height')),
            sql.ref('i.position'),
            sql.ref('i.id'),
          ).as('parts'),
        )
        .whereRef('i.product_id', '=', 'products.id')
        .as('images'),
      eb
        .selectFrom('product_attributes as a')
        .select(
          tuples(
            tuple(sql.ref('a.id'), sql.ref('a.name'), json(sql.ref('a.options'))),
            sql.ref('a.position'),
            sql.ref('a.id'),
          ).as('parts'),
        )
        .whereRef('a.product_id', '=', 'products.id')
        .as('attributes'),
      eb
        .selectFrom('reviews')
        .select(text(tuple(sql`coalesce(sum(reviews.rating), 0)`, sql`count(*)`)).as('n'))
        .whereRef('reviews.product_id', '=', 'products.id')
        .as('ratings'),
    ]);
}

/** The listing a row of `listingRows` holds. */
export function listingFromRow(row: ListingRow): ListingData {
  const tags: [number, string, string][] = JSON.parse(row.tags);
  const images: [number, string, number, number][] = JSON.parse(row.images);
  const attributes: [number, string, string[]][] = JSON.parse(row.attributes);
  const [ratingSum, ratingCount]: [number, number] = JSON.parse(row.ratings);
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    shortDescription: row.short_description,
    priceHundredths: row.price_hundredths,
    dateCreated: row.date_created,
    category: { id: row.category_id, name: row.category_name, slug: row.category_slug },
    tags: tags.map(([id, name, slug]) => ({ id, name, slug })),
    images: images.map(([id, file, width, height]) => ({ id, file, width, height })),
    attributes: attributes.map(([id, name, options]) => ({ id, name, options })),
    ratingSum,
    ratingCount,
  };
}
