import { existsSync } from 'node:fs';
import { copyFile, mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { Catalogue } from '../db/catalogue';
import type { Database } from '../db/schema';
import { addDays } from '../lib/days';
import { demoPicturesDir } from '../paths';
import { listingJson } from '../routes/listing_view';
import type { ListingRecord } from './listing_file';

/**
 * Every listing in the products route's shape, with the full creation time, booked stays and
 * reviews, so importing it restores the same answers. Pictures are paths on this machine, or,
 * with `copyTo`, file names of copies put in that folder, so the export can move elsewhere.
 * One snapshot: a change made meanwhile is in it entirely or not at all.
 */
export function exportListings(db: Kysely<Database>, picturesDir: string, copyTo?: string) {
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute((trx) => snapshot(trx, picturesDir, copyTo));
}

async function snapshot(db: Kysely<Database>, picturesDir: string, copyTo?: string) {
  const catalogue = new Catalogue(db);
  const listings = await catalogue.all();
  const stays = await db
    .selectFrom('bookings')
    .selectAll()
    .orderBy('product_id')
    .orderBy('start_date')
    .execute();
  const reviews = await db
    .selectFrom('reviews')
    .selectAll()
    .orderBy('product_id')
    .orderBy('date_created')
    .orderBy('id')
    .execute();
  const staysOf = groupBy(stays, (s) => s.product_id);
  const reviewsOf = groupBy(reviews, (r) => r.product_id);
  const local = (file: string) => {
    const own = path.join(picturesDir, file);
    return existsSync(own) ? own : path.join(demoPicturesDir, file);
  };
  if (copyTo) {
    await mkdir(copyTo, { recursive: true });
    const files = new Set(listings.flatMap((listing) => listing.images.map((image) => image.file)));
    for (const file of files) await copyFile(local(file), path.join(copyTo, file));
  }
  return listings.map((listing) => {
    const shown = listingJson(listing, '');
    return {
      ...shown,
      date_created: listing.dateCreated,
      images: shown.images.map((image) => ({ ...image, src: copyTo ? image.name : local(image.name) })),
      bookings: (staysOf.get(listing.id) ?? []).map((s) => ({
        from: s.start_date,
        to: addDays(s.end_date, -1),
      })),
      reviews: (reviewsOf.get(listing.id) ?? []).map((r) => ({
        id: r.id,
        author: r.author,
        date: r.date_created,
        content: r.content,
        rating: String(r.rating),
      })),
    } satisfies ListingRecord;
  });
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/** Writes the file whole or not at all, so a half-written export never replaces a good one. */
export async function writeExport(file: string, listings: unknown[]): Promise<void> {
  const part = `${file}.${process.pid}.part`;
  await writeFile(part, `${JSON.stringify(listings, null, 2)}\n`);
  await rename(part, file);
}
