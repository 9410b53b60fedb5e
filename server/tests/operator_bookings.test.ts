/*
 * Runs operator commands against one shared store and checks every outcome through the command's
 * exit code and printed text, mostly together with what the HTTP client then reads back. The
 * answer cache time is zero, because the reads follow directly on commands that change the data.
 * State carries over between tests: the first one hands listing 1 back free, while the concurrent
 * one leaves five days booked on listing 2 and the review stays on listing 3. Refused commands are
 * compared with a snapshot taken just before them.
 */
import { describe, expect, it } from 'vitest';
import { availability, listingsNow, runStoreCommand } from '../../test_support/store/operator_command';
import { build } from '../../test_support/store/store_per_file';
import { addDays, today } from '../lib/days';

const client = build({ answerCacheMs: 0 });
// Past the demo's booked horizon, so listing 1 is free there until these tests book it.
const base = addDays(today(), 600);
/**
 * Offsets count from a base fixed when the module loads, so a run that crosses midnight keeps the
 * same dates throughout.
 */
const day = (n: number) => addDays(base, n);
const store = (...args: string[]) => runStoreCommand(client.store, args);
/**
 * Both ends count, so this window spans eleven days.
 */
const window = () => availability(client, 1, day(0), day(10));
/**
 * A mark of 0 means the day is taken. The dates keep the order of the answer's keys, and the
 * expectations below compare them as an ordered list.
 */
const takenDays = async () => {
  const marks = await window();
  return Object.keys(marks).filter((d) => marks[d] === 0);
};
const reviewsOf = async (id: number) =>
  (await client.call('GET', `wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=${id}`))
    .body;

describe('booked days', () => {
  it('book turns exactly those days taken, and free turns them back', async () => {
    expect(await takenDays()).toEqual([]);
    // TO is a booked day as well: day(2) to day(4) takes three days, which is the 3 at the end of
    // the row that bookings prints.
    expect(await store('book', '1', day(2), day(4))).toMatchObject({ code: 0 });
    expect(await takenDays()).toEqual([day(2), day(3), day(4)]);
    expect((await store('bookings', '1')).stdout).toMatch(new RegExp(`1\\s+${day(2)}\\s+${day(4)}\\s+3`));

    // Only day(4) is shared with the first booking, yet the whole command is refused, so day(5)
    // and day(6) stay free too.
    const overlap = await store('book', '1', day(4), day(6));
    expect(overlap).toMatchObject({ code: 1, stderr: expect.stringMatching(/already booked .*--force/) });
    expect(await takenDays()).toEqual([day(2), day(3), day(4)]);
    // Forcing keeps the earlier days and adds the new ones: 2–4 joined with 4–6 gives the five
    // days 2 to 6.
    expect((await store('book', '1', day(4), day(6), '--force')).code).toBe(0);
    expect(await takenDays()).toEqual([day(2), day(3), day(4), day(5), day(6)]);

    // day(3) sits inside the stay of days 2 to 4, so freeing it alone would split that booking.
    const cut = await store('free', '1', day(3), day(3));
    expect(cut).toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/only part of the booking .*--force/),
    });
    expect((await store('free', '1', day(3), day(3), '--force')).code).toBe(0);
    expect(await takenDays()).toEqual([day(2), day(4), day(5), day(6)]);

    // This range covers the remaining bookings completely, so it needs no --force, and the days in
    // it that are already free do not make it fail.
    expect((await store('free', '1', day(0), day(10))).code).toBe(0);
    expect(await takenDays()).toEqual([]);
  }, 120_000);

  it('lets one of several operators booking the same days at once win', async () => {
    // The runs ask for days 0–4, 1–5, 2–6 and 3–7. They all want day(3) and day(4), so no two of
    // them can both succeed.
    const runs = await Promise.all([0, 1, 2, 3].map((n) => store('book', '2', day(n), day(n + 4))));
    // Any of the four may win, so the codes are sorted before comparing.
    expect(runs.map((r) => r.code).sort()).toEqual([0, 1, 1, 1]);
    for (const run of runs.filter((r) => r.code === 1)) expect(run.stderr).toMatch(/already booked/);
    const marks = await availability(client, 2, day(0), day(10));
    // Five taken days is exactly one winner's range; days written by a losing run would raise the
    // count.
    expect(Object.values(marks).filter((m) => m === 0)).toHaveLength(5);
  }, 120_000);
});

describe('reviews', () => {
  it('add shows in the listing’s reviews and in reviews list', async () => {
    const added = await store(
      'reviews',
      'add',
      '3',
      '--author',
      'سلمى',
      '--rating',
      '9',
      '--content',
      'إقامة رائعة',
    );
    expect(added.code).toBe(0);
    // The newest review is expected first, dated with the current UTC day.
    expect((await reviewsOf(3))[0]).toMatchObject({
      author: 'سلمى',
      rating: '9',
      content: 'إقامة رائعة',
      date: new Date().toISOString().slice(0, 10),
    });
    expect((await store('reviews', 'list', '3')).stdout).toMatch(/9\s+سلمى\s+إقامة رائعة/);
    const listing = (await listingsNow(client)).find((l) => l.id === 3);
    // Compared with the length of the review list, not a fixed number, so reviews the listing
    // already had do not matter.
    expect(listing.rating_count).toBe((await reviewsOf(3)).length);
  }, 60_000);
});

describe('refusals', () => {
  const review = (id: string, rating: string, author = 'نورة') => [
    'reviews',
    'add',
    id,
    '--author',
    author,
    '--rating',
    rating,
    '--content',
    'جيد',
  ];
  // The rows break one rule at a time. day(0) to day(400) is 401 days counted inclusively, over
  // the limit of 366, and 2031-02-30 has the right shape but is no calendar day.
  it.each([
    [['book', '1', addDays(today(), -1), day(1)], /FROM .* lies in the past/],
    [['free', '1', addDays(today(), -3), addDays(today(), -1)], /lies in the past/],
    [['book', '1', day(5), day(2)], /TO .* lies before FROM/],
    [['book', '1', day(0), day(400)], /at most 366/],
    [['book', '1', '2031-02-30', '2031-03-02'], /FROM must be a real day/],
    [['book', '987654', day(0), day(1)], /no listing has id 987654/],
    [['free', 'one', day(0), day(1)], /ID must be a listing id/],
    [['bookings', '987654'], /no listing has id 987654/],
    [review('1', '11'), /--rating must be a whole number from 1 to 10/],
    [review('1', '8', ' '), /--author/],
    [review('987654', '8'), /no listing has id 987654/],
    [['reviews', 'list', '987654'], /no listing has id 987654/],
  ])(
    '%j is refused and changes nothing',
    async (args, message) => {
      // Taken before the command runs; listing 1's days and reviews must be equal to this
      // afterwards, even for rows that name another listing.
      const [days, reviews] = [await window(), await reviewsOf(1)];
      const run = await store(...args);
      expect(run).toMatchObject({ code: 1, stderr: expect.stringMatching(message) });
      expect(run.stderr).toContain('Nothing was changed');
      expect([await window(), await reviewsOf(1)]).toEqual([days, reviews]);
    },
    60_000,
  );
});

describe('the command line', () => {
  it('lists the listings with their booked days in the next 30', async () => {
    const { stdout } = await store('list');
    const [heading, first] = stdout.split('\n');
    // Columns are split at two or more spaces, so a value with single spaces inside stays in one
    // piece.
    expect(heading.split(/\s{2,}/)).toEqual([
      'ID',
      'UNIT',
      'NAME',
      'PRICE',
      'CATEGORY',
      'TAGS',
      'PICTURES',
      'BOOKED/30',
    ]);
    expect(first).toMatch(/^1\s+TV-0101\s/);
    // Today plus 29 with both ends counted makes the 30 days of the last column.
    const marks = await availability(client, 1, today(), addDays(today(), 29));
    const booked = Object.values(marks).filter((m) => m === 0).length;
    expect(first.split(/\s{2,}/).at(-1)).toBe(String(booked));
  }, 60_000);

  it('answers --help on every command', async () => {
    const commands = [
      [],
      ['import'],
      ['export'],
      ['list'],
      ['book'],
      ['free'],
      ['bookings'],
      ['reviews'],
      ['reviews', 'add'],
      ['reviews', 'list'],
      ['demo'],
      ['demo', 'remove'],
      ['demo', 'seed'],
    ];
    // Promise.all keeps the order of its input, so run n belongs to commands[n] even though the
    // commands run at once.
    const runs = await Promise.all(commands.map((command) => store(...command, '--help')));
    runs.forEach((run, n) => {
      expect(run).toMatchObject({
        code: 0,
        stdout: expect.stringContaining(`Usage: npm run store -- ${commands[n].join(' ')}`),
      });
    });
  }, 120_000);
});
