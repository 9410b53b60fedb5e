import type { Kysely } from 'kysely';
import { addDays, today } from '../lib/days';
import { isUniqueViolation } from './connect';
import * as demo from './demo_catalogue';
import { refreshListingAnswers } from './listing_answers';
import type { Database } from './schema';

const listingCount = 40;
const picturesPerTheme = 8;
const pictureSize = { width: 1200, height: 900 };
const bookedHorizonDays = 548;
// The built-up city, about 28.38 to 28.47 north and 45.92 to 46.02 east, in 200 steps each way.
const hafarAlBatin = { south: 28.38, west: 45.92, latStep: 0.00045, lonStep: 0.0005 };
// The newest listings, the home screen's first cards, are never booked: a new guest can always book them.
const alwaysFree = 3;

/** A small deterministic generator, so every fresh store holds the same catalogue. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]) => items[int(0, items.length - 1)];
  const some = <T>(items: readonly T[], count: number) =>
    items
      .map((item) => ({ item, order: next() }))
      .sort((a, b) => a.order - b.order)
      .slice(0, count)
      .map((x) => x.item);
  return { int, pick, some };
}

/**
 * Fills an empty database with the demo catalogue; booked stays start from `now`. Store processes
 * starting together may all try: the fixed category ids let one transaction win and the others
 * fail on their first insert, leaving one catalogue.
 */
export async function seedCatalogue(db: Kysely<Database>, now: Date): Promise<void> {
  try {
    await fill(db, now);
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
  }
}

async function fill(db: Kysely<Database>, now: Date): Promise<void> {
  const random = generator(2136);
  const startDay = today(now);
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('categories')
      .values(demo.categories.map(({ id, name, slug }) => ({ id, name, slug })))
      .execute();
    // The store holds the period tags from its first migration on.
    await trx
      .insertInto('tags')
      .values(demo.tags)
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();

    const ids: number[] = [];
    for (let n = 0; n < listingCount; n++) {
      const category = demo.categories[n % demo.categories.length];
      const place = demo.placeNames[n % demo.placeNames.length];
      const name = `${category.word} ${random.pick(demo.qualities)} - حي ${place}`;
      const created = new Date(now.getTime() - (listingCount - n) * 36 * 3_600_000).toISOString();
      const { id } = await trx
        .insertInto('products')
        .values({
          name,
          slug: `${category.slug}-${n + 1}`,
          description: demo.descriptions[n % demo.descriptions.length],
          short_description: `${category.word} في حي ${place}`,
          // Every fourth listing costs fifty halalas more, as real prices do.
          price_hundredths: random.int(3, 60) * 5000 + (n % 4 === 1 ? 50 : 0),
          category_id: category.id,
          date_created: created,
          demo: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);

      // Two neighbouring period tags each, so every tag lands on half of the listings.
      await trx
        .insertInto('product_tags')
        .values([0, 1].map((k) => ({ product_id: id, tag_id: demo.tags[(n + k) % demo.tags.length].id })))
        .execute();

      const pictures = random.some(
        Array.from({ length: picturesPerTheme }, (_, i) => `${category.picture}-${i + 1}.webp`),
        random.int(2, 5),
      );
      await trx
        .insertInto('product_images')
        .values(pictures.map((file, position) => ({ product_id: id, position, file, ...pictureSize })))
        .execute();

      // Inside Hafar Al-Batin, the one city the catalogue serves.
      const lat = (hafarAlBatin.south + random.int(0, 200) * hafarAlBatin.latStep).toFixed(4);
      const lon = (hafarAlBatin.west + random.int(0, 200) * hafarAlBatin.lonStep).toFixed(4);
      const attributes: [string, string[]][] = [
        ['unitCode', [`TV-${String(n + 101).padStart(4, '0')}`]],
        ['location', [`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`]],
        ['Entry time', [random.pick(demo.entryTimes)]],
        ['time to leave', [random.pick(demo.leaveTimes)]],
        ['المسابح', random.some(demo.poolOptions, random.int(1, 3))],
        ['المطبخ', random.some(demo.kitchenOptions, random.int(2, 5))],
        ['دورات المياه', random.some(demo.bathroomOptions, random.int(2, 4))],
        ['الجلسات الخارجية', random.some(demo.outdoorOptions, random.int(1, 4))],
        ['unitArea', [`${random.int(3, 30) * 100} م²`]],
        ['publicUtility', random.some(demo.utilityOptions, random.int(1, 3))],
        ['custom', random.some(demo.customOptions, random.int(1, 2))],
      ];
      await trx
        .insertInto('product_attributes')
        .values(
          attributes.map(([attributeName, options], position) => ({
            product_id: id,
            position,
            name: attributeName,
            options: JSON.stringify(options),
          })),
        )
        .execute();

      // Every fifth listing is new and has no reviews yet.
      const reviewCount = n % 5 === 4 ? 0 : random.int(1, 5);
      if (reviewCount > 0) {
        await trx
          .insertInto('reviews')
          .values(
            Array.from({ length: reviewCount }, () => ({
              product_id: id,
              author: random.pick(demo.reviewers),
              content: random.pick(demo.reviewTexts),
              rating: random.int(3, 10),
              date_created: new Date(now.getTime() - random.int(1, 300) * 86_400_000).toISOString(),
            })),
          )
          .execute();
      }

      const stays: { product_id: number; start_date: string; end_date: string }[] = [];
      for (let offset = random.int(0, 6); offset < bookedHorizonDays; ) {
        const length = random.int(1, 7);
        stays.push({
          product_id: id,
          start_date: addDays(startDay, offset),
          end_date: addDays(startDay, offset + length),
        });
        offset += length + random.int(2, 20);
      }
      if (n < listingCount - alwaysFree) await trx.insertInto('bookings').values(stays).execute();
    }
    await refreshListingAnswers(trx, ids);
  });
}
