/*
 * Builds the catalogue table, one row per listing, asking the catalogue for each listing's stays
 * in a window that starts today.
 */
import type { Kysely } from 'kysely';
import { Catalogue } from '../db/catalogue';
import type { Database } from '../db/schema';
import { addDays, dayNumber, today } from '../lib/days';
import { listingJson } from '../routes/listing_view';
import { formatTable } from './table';

const horizonDays = 30;
const plain = (markup: string) => markup.replace(/<[^>]*>/g, '');

/** The catalogue as a table, with each listing's booked days among the next 30. */
export async function listingTable(db: Kysely<Database>): Promise<string> {
  const catalogue = new Catalogue(db);
  const listings = await catalogue.all();
  if (listings.length === 0) return 'The catalogue is empty.';
  const first = today();
  const end = addDays(first, horizonDays);
  const rows = [];
  for (const listing of listings) {
    const stays = (await catalogue.bookings(listing.id, first, end)) ?? [];
    // Each stay is clipped to the window before its days are counted. With a window of days 100 to
    // 130, a stay from 98 to 103 adds 103 - 100 = 3. A stay wholly outside would subtract days, so
    // the sum relies on getting only stays that meet the window.
    const booked = stays.reduce(
      (sum, stay) =>
        sum +
        Math.min(dayNumber(stay.end), dayNumber(end)) -
        Math.max(dayNumber(stay.start), dayNumber(first)),
      0,
    );
    rows.push([
      listing.id,
      listing.attributes.find((a) => a.name === 'unitCode')?.options[0] ?? '',
      listing.name,
      listingJson(listing, '').price,
      plain(listing.category.name),
      listing.tags.map((t) => t.name).join(','),
      listing.images.length,
      booked,
    ]);
  }
  return formatTable(
    ['ID', 'UNIT', 'NAME', 'PRICE', 'CATEGORY', 'TAGS', 'PICTURES', `BOOKED/${horizonDays}`],
    rows,
  );
}
