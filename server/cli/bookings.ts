/*
 * Books and frees days of a listing and tabulates current and coming stays. Stored stays are
 * half-open: end_date is the day after the last booked day, so one day is taken off again for
 * display. Booking and freeing both check the range first; then, inside one write turn, they check
 * the listing, read the stays the range meets, delete those and insert what should stand instead.
 * A refusal is thrown before any row changes.
 */
import type { Kysely } from 'kysely';
import { Catalogue } from '../db/catalogue';
import type { Database } from '../db/schema';
import { writeInTurn } from '../db/write_turn';
import { addDays, today } from '../lib/days';
import { type DayRange, rangeDays, shownRange, upcomingRange } from './checks';
import { Refusal, unknownListing } from './refusal';
import { counted, formatTable } from './table';

type Db = Kysely<Database>;

async function requireListing(db: Db, id: number): Promise<void> {
  if (!(await new Catalogue(db).exists(id))) throw unknownListing(id);
}

/** The listing's stays sharing at least one day with the range. */
function overlapping(db: Db, id: number, range: DayRange) {
  // Both comparisons are strict because the end day itself is not booked: a stay stored as
  // 2027-01-02 to 2027-01-05 does not meet a range starting on 2027-01-05.
  return db
    .selectFrom('bookings')
    .select(['id', 'start_date as start', 'end_date as end'])
    .where('product_id', '=', id)
    .where('start_date', '<', range.end)
    .where('end_date', '>', range.start)
    .orderBy('start_date')
    .execute();
}

async function removeStays(db: Db, stays: { id: number }[]): Promise<void> {
  // Booking wholly free days passes an empty list, which would leave the `in` condition with no
  // values.
  if (stays.length === 0) return;
  await db
    .deleteFrom('bookings')
    .where(
      'id',
      'in',
      stays.map((stay) => stay.id),
    )
    .execute();
}

const listed = (stays: DayRange[]) => stays.map(shownRange).join(', ');

/**
 * Marks the days taken. A range meeting booked days is refused; with `force` it joins them into
 * one stay, so stays never overlap.
 */
export async function book(db: Db, id: number, from: string, to: string, force: boolean): Promise<string> {
  const range = upcomingRange(from, to);
  return writeInTurn(db, async (trx) => {
    await requireListing(trx, id);
    const met = await overlapping(trx, id, range);
    if (met.length > 0 && !force) {
      throw new Refusal(
        `listing ${id} is already booked ${listed(met)}; add --force to join the range to those days`,
      );
    }
    // Day texts order as the days do.
    const joined = {
      start: [range.start, ...met.map((stay) => stay.start)].sort()[0],
      end: [range.end, ...met.map((stay) => stay.end)].sort().at(-1)!,
    };
    // The old rows give way to one: a stored stay 2027-01-05 to 2027-01-08 and a forced range
    // 2027-01-07 to 2027-01-10 become 2027-01-05 to 2027-01-10.
    await removeStays(trx, met);
    await trx
      .insertInto('bookings')
      .values({ product_id: id, start_date: joined.start, end_date: joined.end })
      .execute();
    return `Listing ${id} is booked ${shownRange(joined)} (${counted(rangeDays(joined), 'day')}).`;
  });
}

/**
 * Makes the days free. A range cutting a stay short at either end is refused unless `force`; the
 * rest of such a stay stays booked.
 */
export async function free(db: Db, id: number, from: string, to: string, force: boolean): Promise<string> {
  const range = upcomingRange(from, to);
  return writeInTurn(db, async (trx) => {
    await requireListing(trx, id);
    const met = await overlapping(trx, id, range);
    if (met.length === 0) return `Listing ${id} has no booked day from ${from} to ${to}; nothing changed.`;
    // Stays lying wholly inside the range are not cut, so they go without `force`.
    const cut = met.filter((stay) => stay.start < range.start || stay.end > range.end);
    if (cut.length > 0 && !force) {
      throw new Refusal(
        `the range frees only part of the booking ${listed(cut)} of listing ${id}; add --force to free just those days`,
      );
    }
    await removeStays(trx, met);
    // A stay reaching past both ends leaves two pieces. Freeing 5 and 6 January from a stay stored
    // as 3 to 10 January keeps 3 to 5 and 7 to 10, ends not included.
    const kept = cut.flatMap((stay) => [
      ...(stay.start < range.start ? [{ start: stay.start, end: range.start }] : []),
      ...(stay.end > range.end ? [{ start: range.end, end: stay.end }] : []),
    ]);
    if (kept.length > 0) {
      await trx
        .insertInto('bookings')
        .values(kept.map((stay) => ({ product_id: id, start_date: stay.start, end_date: stay.end })))
        .execute();
    }
    return `Listing ${id} is free ${shownRange(range)}.`;
  });
}

/** Current and coming stays, of one listing or of all, as a table. */
export async function bookingTable(db: Db, id?: number): Promise<string> {
  if (id !== undefined) await requireListing(db, id);
  // A stay whose last day was yesterday has today as its end_date and drops out. One already
  // running is listed with its true start, and its day count includes the days gone by.
  const rows = await db
    .selectFrom('bookings')
    .select(['product_id', 'start_date as start', 'end_date as end'])
    .$if(id !== undefined, (qb) => qb.where('product_id', '=', id!))
    .where('end_date', '>', today())
    .orderBy('product_id')
    .orderBy('start_date')
    .execute();
  if (rows.length === 0) {
    return id === undefined
      ? 'No listing has booked days from today on.'
      : `Listing ${id} has no booked days from today on.`;
  }
  return formatTable(
    ['ID', 'FROM', 'TO', 'DAYS'],
    rows.map((r) => [r.product_id, r.start, addDays(r.end, -1), rangeDays(r)]),
  );
}
