/*
 * Checks the catalogue as the app reads it: listing pages, single listings, their pictures,
 * attributes and reviews, and the demo data behind them. Most cases read one seeded store and
 * leave it unchanged. Two groups build their own: one rearranges a listing's parts in the database
 * and adds a listing without any, the other is seeded as of a day long past. Expected values come
 * from the database tables or from a second request, so the cases compare answers instead of fixed
 * records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';
import { refreshListingAnswers } from '../db/listing_answers';
import { seedCatalogue } from '../db/seed';
import { addDays, today } from '../lib/days';

const client = build();

/**
 * Gives the options of the first attribute with this name, or undefined when the listing has none,
 * so callers either use `?.` or fail right there.
 */
const attribute = (listing: any, name: string) =>
  listing.attributes.find((a: any) => a.name === name)?.options;

/**
 * One page of 100 holds the whole catalogue as long as it has no more than 100 listings.
 */
async function allListings() {
  const { body } = await client.call('GET', 'wp-json/wc/v3/products?per_page=100');
  return body as any[];
}

describe('products list', () => {
  it('answers the newest ten first with the fields the app reads', async () => {
    const { status, body, headers } = await client.call('GET', 'wp-json/wc/v3/products?page=1&order=desc');
    expect(status).toBe(200);
    expect(body).toHaveLength(10);
    // The header counts the whole catalogue, not the page: at least 36 here, although the body
    // holds ten.
    expect(Number(headers.get('x-wp-total'))).toBeGreaterThanOrEqual(36);
    const created = body.map((l: any) => l.date_created);
    // Sorting as text equals sorting by time because the dates are written year first at a fixed
    // width. The copy matters, since `sort` would otherwise reorder the array it is compared with.
    expect(created).toEqual([...created].sort().reverse());
    for (const listing of body) {
      expect(listing).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        price: expect.stringMatching(/^\d+(\.\d\d)?$/),
        average_rating: expect.stringMatching(/^\d+\.\d\d$/),
        description: expect.any(String),
        permalink: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
      });
      expect(listing.categories[0].name).toEqual(expect.any(String));
      expect(listing.tags[0]).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        slug: expect.any(String),
      });
      expect(listing.dates).toBeUndefined();
    }
  });

  it('pages in both orders without overlap', async () => {
    const asc = (await client.call('GET', 'wp-json/wc/v3/products?order=asc&per_page=5&page=2')).body;
    const desc = (await client.call('GET', 'wp-json/wc/v3/products?order=desc&per_page=100')).body;
    // Page 2 of five, oldest first, is the 6th to 10th oldest. In the newest-first list of, say,
    // 36 these sit at indexes 26 to 30 as the 10th down to the 6th, which is what the slice takes,
    // and reversing puts them in the same order.
    expect(asc.map((l: any) => l.id)).toEqual(
      desc
        .slice(-10, -5)
        .reverse()
        .map((l: any) => l.id),
    );
    // A page past the end is an empty list, not an error.
    expect((await client.call('GET', 'wp-json/wc/v3/products?page=99')).body).toEqual([]);
  });

  it('filters by tag, and an unknown tag finds nothing', async () => {
    for (const tag of [2136, 2137, 2138, 2139]) {
      const { body } = await client.call('GET', `wp-json/wc/v3/products?tag=${tag}&page=1&per_page=100`);
      expect(body.length).toBeGreaterThanOrEqual(10);
      expect(body.every((l: any) => l.tags.some((t: any) => t.id === tag))).toBe(true);
    }
    // An unknown tag must narrow the list to nothing; a filter that was dropped would answer the
    // full list instead.
    const unknown = await client.call('GET', 'wp-json/wc/v3/products?tag=999999&page=1');
    expect(unknown).toMatchObject({ status: 200, body: [] });
  });
});

describe('one product', () => {
  it('answers the same record as the list, and 404 for an unknown id', async () => {
    const [first] = (await client.call('GET', 'wp-json/wc/v3/products?per_page=1')).body;
    const one = await client.call('GET', `wp-json/wc/v3/products/${first.id}`);
    // `toMatchObject` requires each field of the list's record to be here with the same value.
    expect(one).toMatchObject({ status: 200, body: first });
    const missing = await client.call('GET', 'wp-json/wc/v3/products/987654');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ code: 'not_found', message: expect.any(String) });
  });
});

describe('demo catalogue', () => {
  it('holds the listings, categories, prices and attributes the screens rely on', async () => {
    const listings = await allListings();
    expect(listings.length).toBeGreaterThanOrEqual(36);
    const categories = new Set(listings.map((l) => l.categories[0].slug));
    expect([...categories].sort()).toEqual(['camps', 'chalets', 'farms']);
    // Tags and entities must occur in both category names and descriptions, so that screens
    // showing this data meet text they can't print as it is.
    expect(listings.some((l) => /<[a-z]+>/.test(l.categories[0].name))).toBe(true);
    expect(listings.some((l) => /&[a-z]+;/.test(l.categories[0].name))).toBe(true);
    expect(listings.some((l) => /<(p|strong|b)>/.test(l.description))).toBe(true);
    expect(listings.some((l) => l.description.includes('&amp;'))).toBe(true);
    for (const l of listings) {
      // The range is the Arabic Unicode block; one such letter in the name is enough.
      expect(/[\u0600-\u06ff]/.test(l.name)).toBe(true);
      // A price is a whole number or has two decimals that are not both zero: "450", "450.50" and
      // "450.05" pass, while "450.00" and "450.5" don't.
      expect(l.price).toMatch(/^\d+(\.[1-9]\d|\.\d[1-9])?$/);
      const price = Number(l.price);
      expect(price >= 150 && price <= 3001).toBe(true);
      expect(l.regular_price).toBe(l.price);
      expect(l.images.length).toBeGreaterThanOrEqual(2);
      expect(l.images.length).toBeLessThanOrEqual(5);
      // Every map link points inside Hafar Al-Batin (about 28.38-28.47 N, 45.92-46.02 E).
      const map = new URL(attribute(l, 'location')[0]);
      expect(map.protocol).toBe('https:');
      // A link that lacks a coordinate fails too: `get` gives null, `Number(null)` is 0, and 0
      // lies outside both ranges.
      const [lat, lon] = ['mlat', 'mlon'].map((key) => Number(map.searchParams.get(key)));
      // The second argument is the message shown on failure, so a bad link can be found without
      // knowing the listing.
      expect(lat >= 28.38 && lat <= 28.47 && lon >= 45.92 && lon <= 46.02, map.href).toBe(true);
      for (const name of ['Entry time', 'time to leave', 'unitArea', 'publicUtility', 'custom']) {
        expect(attribute(l, name)?.length).toBeGreaterThan(0);
      }
      expect(l.attributes.length).toBeGreaterThanOrEqual(11);
    }
    const codes = listings.map((l) => attribute(l, 'unitCode')[0]);
    // A set drops repeats, so equal sizes mean no two listings share a unit code.
    expect(new Set(codes).size).toBe(listings.length);
    expect(listings.filter((l) => l.rating_count > 0).length).toBeGreaterThan(listings.length / 2);
  });

  it('serves every picture without credentials, with its size and alt text', async () => {
    const [listing] = await allListings();
    for (const image of listing.images) {
      expect(image).toMatchObject({ id: expect.any(Number), alt: listing.name, width: 1200, height: 900 });
      // A plain fetch adds no Authorization header, just as an image element in a page wouldn't.
      const response = await fetch(image.src);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/webp');
      expect((await response.arrayBuffer()).byteLength).toBeLessThan(40_000);
    }
  });

  it('builds picture addresses from a plain Host only', async () => {
    const [listing] = (await client.call('GET', 'wp-json/wc/v3/products?per_page=1')).body;
    expect(listing.images[0].src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/[a-z]+-\d\.webp$/);
  });
});

describe('listing parts', () => {
  // A store of its own, because the setup below reorders a listing's parts and adds a listing that
  // the other cases shouldn't see.
  const arranged = build();
  let bareId: number;

  beforeAll(async () => {
    const db = arranged.store.openDatabase();
    // Positions that run against the ids, so only the stored order can put the parts in order.
    const [first] = await db.selectFrom('products').select('id').orderBy('id').limit(1).execute();
    for (const table of ['product_images', 'product_attributes'] as const) {
      // Subtracting from 100 reverses the order while keeping positions distinct: parts at 1, 2
      // and 3 move to 99, 98 and 97. An answer sorted by id would then come out the wrong way
      // round.
      await db
        .updateTable(table)
        .set((eb) => ({ position: eb(eb.val(100), '-', eb.ref('position')) }))
        .where('product_id', '=', first.id)
        .execute();
    }
    const { id: categoryId } = await db.selectFrom('categories').select('id').executeTakeFirstOrThrow();
    // This listing gets no images, attributes, tags or reviews. Its date in 2020 makes it the
    // oldest, which a later case relies on, and 20,000 hundredths is a price of 200.
    const bare = await db
      .insertInto('products')
      .values({
        name: 'خيمة',
        slug: 'bare-listing',
        description: '',
        short_description: '',
        price_hundredths: 20_000,
        category_id: categoryId,
        date_created: '2020-01-01T00:00:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    bareId = bare.id;
    // Like every writer of a listing's parts, the arrangement rewrites their stored answers.
    await refreshListingAnswers(db, [first.id, bareId]);
    await db.destroy();
  });

  it('come in their stored order, with the ratings of their own reviews', async () => {
    const db = arranged.store.openDatabase();
    // The expected order is read straight from the tables, for the whole catalogue at once. Tags
    // have no position of their own here, so they are expected by tag id.
    const [images, attributes, tags, reviews] = await Promise.all([
      db.selectFrom('product_images').select(['product_id', 'id']).orderBy('position').execute(),
      db.selectFrom('product_attributes').select(['product_id', 'id']).orderBy('position').execute(),
      db.selectFrom('product_tags').select(['product_id', 'tag_id as id']).orderBy('tag_id').execute(),
      db.selectFrom('reviews').select(['product_id', 'rating']).execute(),
    ]);
    await db.destroy();
    // Filtering keeps the order of the rows, so each listing's ids stay in the order the query
    // sorted them.
    const idsOf = (rows: { product_id: number; id: number }[], listing: number) =>
      rows.filter((r) => r.product_id === listing).map((r) => r.id);
    const { body } = await arranged.call('GET', 'wp-json/wc/v3/products?per_page=100&order=asc');
    // The bare listing comes on top of the demo's 36 or more, so the loop below also covers a
    // listing without parts.
    expect(body.length).toBeGreaterThan(36);
    for (const listing of body) {
      expect(listing.images.map((i: any) => i.id)).toEqual(idsOf(images, listing.id));
      expect(listing.attributes.map((a: any) => a.id)).toEqual(idsOf(attributes, listing.id));
      // The answered position is the index in the list, counting from 0, and not the stored
      // number: the rearranged listing still answers 0, 1, 2 although its rows hold values counted
      // down from 100.
      expect(listing.attributes.map((a: any) => a.position)).toEqual(
        listing.attributes.map((_: any, n: number) => n),
      );
      expect(listing.tags.map((t: any) => t.id)).toEqual(idsOf(tags, listing.id));
      const ratings = reviews.filter((r) => r.product_id === listing.id).map((r) => r.rating);
      expect(listing.rating_count).toBe(ratings.length);
      // Without reviews the mean is set to 0, avoiding a division by zero, and reads "0.00".
      // Ratings of 8, 9 and 9 give 26 / 3, which reads "8.67".
      const mean = ratings.length === 0 ? 0 : ratings.reduce((a, b) => a + b, 0) / ratings.length;
      expect(listing.average_rating).toBe(mean.toFixed(2));
    }
  });

  it('are empty lists for a listing without any', async () => {
    const { body } = await arranged.call('GET', `wp-json/wc/v3/products/${bareId}`);
    expect(body).toMatchObject({ id: bareId, tags: [], images: [], attributes: [], rating_count: 0 });
    expect(body.average_rating).toBe('0.00');
    const { body: oldest } = await arranged.call('GET', 'wp-json/wc/v3/products?order=asc&per_page=1');
    // Full equality: the list and the single address must answer this listing identically, its
    // empty parts included.
    expect(oldest).toEqual([body]);
  });
});

describe('reviews', () => {
  it('answer text fields and match the average rating', async () => {
    const listings = await allListings();
    // More than one review, so the average is a real mean and not just a copy of a single rating.
    const reviewed = listings.find((l) => l.rating_count > 1);
    const { status, body } = await client.call(
      'GET',
      `wp-admin/admin-ajax.php?page=1&action=mstoreapp-product_reviews&product_id=${reviewed.id}`,
    );
    expect(status).toBe(200);
    // The first page has to hold as many reviews as the listing counts, or the mean worked out
    // below would cover just some of them.
    expect(body).toHaveLength(reviewed.rating_count);
    for (const review of body) {
      expect(review).toMatchObject({
        author: expect.any(String),
        content: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        rating: expect.stringMatching(/^(10|\d)$/),
      });
    }
    const mean = body.reduce((sum: number, r: any) => sum + Number(r.rating), 0) / body.length;
    expect(reviewed.average_rating).toBe(mean.toFixed(2));
    const unreviewed = listings.find((l) => l.rating_count === 0);
    expect(unreviewed.average_rating).toBe('0.00');
    // A listing without reviews answers an empty list, which goes with the "0.00" average it
    // shows.
    const none = await client.call(
      'GET',
      `wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=${unreviewed.id}`,
    );
    expect(none.body).toEqual([]);
  });
});

describe('demo catalogue seeded long before today', () => {
  // Left unseeded at the start, so that the hook can seed it as of another day.
  const seededEarlier = build({ seed: false });
  // 86,400,000 is the number of milliseconds in a day, so this lies 400 days back, more than a
  // year before the dates the cases ask about.
  const longAgo = new Date(Date.now() - 400 * 86_400_000);

  beforeAll(async () => {
    const db = seededEarlier.store.openDatabase();
    await seedCatalogue(db, longAgo);
    await db.destroy();
  });

  /** The days of the 21 from the store's today that a listing has free. */
  async function freeDays(id: number): Promise<number> {
    const first = today();
    // Both ends of the range are included: today plus 20 more days makes the 21 that the count
    // confirms.
    const { body } = await seededEarlier.call(
      'GET',
      `wp-json/wc-bookings/v1/products/slots?min_date=${first}&max_date=${addDays(first, 20)}&product_ids=${id}`,
    );
    expect(body.count).toBe(21);
    return body.records.filter((slot: any) => slot.available >= 1).length;
  }

  it('keeps at least three of the ten newest listings free over the first 21 days, the others mixed', async () => {
    const { body: newest } = await seededEarlier.call('GET', 'wp-json/wc/v3/products?page=1&order=desc');
    const free = await Promise.all(newest.map((listing: any) => freeDays(listing.id)));
    // `Promise.all` keeps the order of its input, so these are the three newest listings, and each
    // must have all 21 days free.
    expect(free.slice(0, 3)).toEqual([21, 21, 21]);
    const { body: all } = await seededEarlier.call('GET', 'wp-json/wc/v3/products?per_page=100');
    const elsewhere = await Promise.all(all.slice(3).map((listing: any) => freeDays(listing.id)));
    // Two separate demands that different listings may meet: one has at least one day taken, and
    // one has at least one day free. Together they rule out a catalogue that is fully open or
    // fully booked past its first three.
    expect(elsewhere.some((days) => days < 21)).toBe(true);
    expect(elsewhere.some((days) => days > 0)).toBe(true);
  });

  it('prices some listings with halalas', async () => {
    const { body } = await seededEarlier.call('GET', 'wp-json/wc/v3/products?per_page=100');
    // A halala is a hundredth of a riyal, so ".50" is 50 of them; one such price is enough to
    // exercise the two-decimal form.
    expect(body.some((listing: any) => /^\d+\.50$/.test(listing.price))).toBe(true);
  });
});
