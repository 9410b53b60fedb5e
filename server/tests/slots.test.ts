/*
 * Checks the date window and the free or taken marks of the slots endpoint, then that answers kept
 * for reuse give way when bookings, the day or the listings change. Dates are counted from today,
 * so the expectations do not go stale. The tests share one store and their order matters: the last
 * one removes the demo catalogue, so whatever needs demo listings must run before it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { availability, runStoreCommand } from '../../test_support/store/operator_command';
import { build } from '../../test_support/store/store_per_file';
import { addDays, today } from '../lib/days';

const client = build();
const base = addDays(today(), 30);
const slots = (min: string, max: string, id = 1) =>
  client.call(
    'GET',
    `wp-json/wc-bookings/v1/products/slots?min_date=${encodeURIComponent(min)}&max_date=${encodeURIComponent(max)}&product_ids=${id}`,
  );
const days = (body: any) => body.records.map((r: any) => r.date.slice(0, 10));

beforeAll(async () => {
  // Listing 1 gets one known stay: base+2 to base+4, leaving on base+5.
  const db = client.store.openDatabase();
  // The demo's own bookings of listing 1 have to go first, or they could take days that the tests
  // expect to be free.
  await db.deleteFrom('bookings').where('product_id', '=', 1).execute();
  await db
    .insertInto('bookings')
    .values({ product_id: 1, start_date: addDays(base, 2), end_date: addDays(base, 5) })
    .execute();
  await db.destroy();
});

describe('slots', () => {
  it.each([
    ['two dates include the whole last day', base, addDays(base, 2), [0, 1, 2]],
    ['one date gives that day', base, base, [0]],
    ['a date-time ends at that instant', base, `${addDays(base, 7)} 00:00:00.000`, [0, 1, 2, 3, 4, 5, 6]],
    ['a start after midnight skips that day', `${base} 10:00:00`, addDays(base, 1), [1]],
    ['a date-time with T is read the same', base, `${addDays(base, 1)}T00:00:00`, [0]],
  ])('%s', async (_name, min, max, offsets) => {
    const { status, body } = await slots(min, max);
    expect(status).toBe(200);
    // Offsets count days from `base`. A bare end date covers its whole day, while an end of base+7
    // at 00:00 leaves that day out and gives 0 to 6.
    expect(days(body)).toEqual(offsets.map((n) => addDays(base, n)));
    expect(body.count).toBe(offsets.length);
  });

  it('marks booked days 0 and free days 1, each record naming the listing', async () => {
    const { body } = await slots(base, addDays(base, 6));
    // The position equals the offset: 2, 3 and 4 are taken, and 5 is free again because the stored
    // end date is the day of leaving.
    expect(body.records.map((r: any) => r.available)).toEqual([1, 1, 0, 0, 0, 1, 1]);
    expect(body.records[0]).toEqual({ date: `${base}T00:00:00`, available: 1, booked: 0, product_id: 1 });
  });

  it('marks past days as taken', async () => {
    const { body } = await slots(addDays(today(), -3), addDays(today(), -1));
    // Listing 1 has no booking on these days, so the zeros come from the dates alone.
    expect(body.records.map((r: any) => r.available)).toEqual([0, 0, 0]);
  });

  it('finds a mix of free and taken days over the next 18 months of the demo catalogue', async () => {
    const { status, body } = await slots(today(), addDays(today(), 540), 2);
    expect(status).toBe(200);
    const free = body.records.filter((r: any) => r.available === 1).length;
    // With both ends included the window holds 541 days, so at least 181 must be free and at least
    // one taken.
    expect(free).toBeGreaterThan(body.count / 3);
    expect(free).toBeLessThan(body.count);
  });
});

describe('kept slots answers', () => {
  // Past the demo's booked horizon, so listing 3 is free there.
  const far = addDays(today(), 700);
  const marks = async (id: number, from: string, to: string) =>
    Object.values(await availability(client, id, from, to));

  // Runs after a failed test too; otherwise a shifted clock would carry over into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('give way at once to a booking written by the operator’s command in another process', async () => {
    expect(await marks(3, far, addDays(far, 3))).toEqual([1, 1, 1, 1]);
    // Asked a second time so that an answer is surely there to be reused before the other process
    // writes its booking.
    expect(await marks(3, far, addDays(far, 3))).toEqual([1, 1, 1, 1]);
    const booked = await runStoreCommand(client.store, ['book', '3', addDays(far, 1), addDays(far, 2)]);
    expect(booked.code).toBe(0);
    // The command's second date is itself taken, unlike the `end_date` inserted at the top, which
    // is the day of leaving.
    expect(await marks(3, far, addDays(far, 3))).toEqual([1, 0, 0, 1]);
    const freed = await runStoreCommand(client.store, ['free', '3', addDays(far, 1), addDays(far, 2)]);
    expect(freed.code).toBe(0);
    expect(await marks(3, far, addDays(far, 3))).toEqual([1, 1, 1, 1]);
  }, 120_000);

  it('mark a day taken once it has passed', async () => {
    // The demo's last listings are never booked.
    const tomorrow = addDays(today(), 1);
    expect(await marks(40, tomorrow, addDays(tomorrow, 1))).toEqual([1, 1]);
    // Only `Date` is faked. Real timers keep running, so the requests made under the shifted clock
    // can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.now() + 2 * 86_400_000));
    // Two days on, the first day asked for is yesterday and the second is today, which still
    // counts as free.
    expect(await marks(40, tomorrow, addDays(tomorrow, 1))).toEqual([0, 1]);
  });

  it('answer only the very texts they were kept for', async () => {
    const day = addDays(base, 1);
    // Joined by a space, these two texts read the same as the pair in the next request. A key
    // built that way would return this 200 there.
    expect((await slots(`${base} 10:00:00`, day)).status).toBe(200);
    // The same characters split otherwise: a time is no date.
    expect(await slots(base, `10:00:00 ${day}`)).toMatchObject({
      status: 400,
      body: { code: 'invalid_date' },
    });
    // The refusal in between must not have taken the place of the answer kept for this pair.
    expect(days((await slots(`${base} 10:00:00`, day)).body)).toEqual([day]);
  });

  it('give way to the listings leaving the catalogue', async () => {
    // Gets an answer kept for listing 5 first; without it the later 404 would say nothing about
    // kept answers.
    expect((await slots(far, far, 5)).status).toBe(200);
    expect((await runStoreCommand(client.store, ['demo', 'remove'])).code).toBe(0);
    expect((await slots(far, far, 5)).status).toBe(404);
  }, 120_000);
});
