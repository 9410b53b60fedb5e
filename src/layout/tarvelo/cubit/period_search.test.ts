/*
 * Tests the period search of TarveloCubit: choosing a period, loading the listings of a tag, and
 * marking each listing with the days that are free from the start of the window. A search runs in
 * two stages, first the list and then one slots request per listing, and both stages report
 * through emitted states. Fixture servers supply exact or delayed answers, while a test store
 * serves the plain search and the retry. The last group holds answers back to prove that an older
 * search cannot touch the result of a newer one.
 */
import { pointAppAt } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { logRequests } from '@test_support/app/request_log';
import { recordStates, until } from '@test_support/app/states';
import { startTestStore, type TestStore } from '@test_support/store/test_store';
import { addDays } from 'date-fns';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord } from '@/shared/network/remote/records';
import { TarveloCubit } from './cubit';
import { windowDate } from './window_dates';

const json = 'application/json; charset=utf-8';
const slot = (date: string, available: unknown) => ({ date: `${date}T00:00:00`, available });

describe('toggleChange, selectMonth and selectYear', () => {
  it('selects a kind with the same three states however often it is chosen', () => {
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.toggleChange(2);
    cubit.toggleChange(2);
    // Choosing the same kind twice does not switch it off; it repeats the same three states.
    expect(states).toEqual([
      'TarveloToggleState',
      'AppChangeSheetNav',
      'TarveloToggleState',
      'TarveloToggleState',
      'AppChangeSheetNav',
      'TarveloToggleState',
    ]);
    expect([cubit.periodKind, cubit.periodKindFlags]).toEqual([2, [false, false, true, false]]);
  });

  it('flips one month or year per tap', () => {
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.selectMonth(3);
    cubit.selectMonth(3);
    cubit.selectMonth(4);
    cubit.selectYear(0);
    // Month 3 is tapped twice and ends off. indexOf finds the first selected month, so 4 also
    // proves that 3 is not still on.
    expect(cubit.months.map((month) => month.selected).indexOf(true)).toBe(4);
    expect(cubit.years[0].selected).toBe(true);
    expect(states).toEqual(['selectMonthState', 'selectMonthState', 'selectMonthState', 'selectYearState']);
  });
});

// A run counts from the first slot and stops at the first one that is not free. For listing 1 the
// counts 1, 1, 0, 1 give 1 and 2 May; 4 May is free but lies behind the gap. By these cases a slot
// is free when available is a whole number above zero, so 1.5, -1 and the text "1" all end the
// run.
describe('checkAvailability marks each listing with its free run', () => {
  // Listing id -> the slots the fixture answers for it.
  const answers = new Map<number, unknown>([
    [
      1,
      {
        records: [slot('2030-05-01', 1), slot('2030-05-02', 1), slot('2030-05-03', 0), slot('2030-05-04', 1)],
      },
    ],
    [2, { records: [slot('2030-05-01', 0), slot('2030-05-02', 1)] }],
    [3, { records: [slot('2030-05-01', 2), slot('2030-05-02', 1)] }],
    [4, { records: [slot('2030-05-01', '1'), slot('2030-05-02', 1)] }],
    [10, { records: [slot('2030-05-01', 2), slot('2030-05-02', 1.5)] }],
    [11, { records: [slot('2030-05-01', -1), slot('2030-05-02', 1)] }],
    [
      12,
      {
        records: [
          { date: '2030-05-01T00:00:00+03:00', available: 2 },
          { date: '2030-05-02T00:00:00Z', available: 2 },
        ],
      },
    ],
    [5, { records: [slot('2030-05-01', 1), slot('2030-05-02', 1), slot('2030-05-03', 1)] }],
    [6, { count: 2 }],
    [7, { records: [{ available: 1 }] }],
    [8, { records: [] }],
  ]);
  let fixture: FixtureServer;

  beforeAll(async () => {
    fixture = await startFixtureServer((request, response) => {
      // Each listing is asked about on its own, so product_ids holds a single id, which picks the
      // answer; id 9 gets a 500 instead.
      const id = Number(new URL(request.url, 'http://fixture').searchParams.get('product_ids'));
      if (id === 9) return answer(response, 500, json, '{"code":"down"}');
      answer(response, 200, json, JSON.stringify(answers.get(id)));
    });
  });
  afterAll(() => fixture.close());

  // An empty array and undefined mean different things: [] is a usable answer with no free day at
  // the start, undefined an answer that could not be used. For listing 12 the day is taken as
  // written: midnight at +03:00 is 21:00 on 30 April in UTC, yet 1 May is expected.
  it.each([
    ['1, 1, 0, 1 keeps the first two', 1, ['2030-05-01', '2030-05-02']],
    ['a taken first slot gives none', 2, []],
    ['places left count as free', 3, ['2030-05-01', '2030-05-02']],
    ['a fraction of a place is not free', 10, ['2030-05-01']],
    ['a negative count is taken', 11, []],
    ['dates with a time-zone suffix', 12, ['2030-05-01', '2030-05-02']],
    ['"1" as text is not free', 4, []],
    ['all free gives the whole window', 5, ['2030-05-01', '2030-05-02', '2030-05-03']],
    ['no records list leaves no mark but a failure', 6, undefined],
    ['a slot without a date leaves no mark but a failure', 7, undefined],
    ['no slots gives none', 8, []],
    ['a failed request leaves no mark but a failure', 9, undefined],
  ])('%s', async (_case, id, dates) => {
    pointAppAt(fixture.url);
    const cubit = new TarveloCubit();
    const record: ListingRecord = { id, name: `listing ${id}` };
    cubit.productsList = [record];
    const states = recordStates(cubit);
    const before = fixture.requests.length;
    cubit.checkAvailability('2030-05-01', '2030-05-04');
    await until(() => fixture.requests.length === before + 1);
    // Every answer emits once: a mark, or a note that this listing's answer failed.
    await until(() => states.length === 1);
    // The case holds the same object that it put in the list: marks are written onto it, and
    // failures are looked up by the object, not by its id.
    expect(record.dates).toEqual(dates);
    expect(cubit.availabilityFailed.has(record)).toBe(dates === undefined);
    expect(states).toEqual(['GetDateState']);
    expect(new URL(fixture.requests.at(-1)!.url, 'http://fixture').search).toBe(
      `?min_date=2030-05-01&max_date=2030-05-04&product_ids=${id}`,
    );
  });
});

describe('getProductsList against the store', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  it('empties the list, loads the tag and marks every listing with a run from the window start', async () => {
    pointAppAt(store.url, store.credentials);
    const cubit = new TarveloCubit();
    cubit.productsList = [{ id: 999, name: 'older search' }];
    const states = recordStates(cubit);
    const start = windowDate(addDays(new Date(), 1));
    const end = windowDate(addDays(new Date(), 14));
    cubit.getProductsList(2136, start, end);
    expect([cubit.productsList, cubit.isProductsLoading]).toEqual([[], true]);
    // every is true for an empty list, hence the length check. An empty dates array is truthy, so
    // a listing with no free day counts as answered too.
    await until(() => cubit.productsList.length > 0 && cubit.productsList.every((record) => record.dates));
    expect(cubit.isProductsLoading).toBe(false);
    const tagged = cubit.productsList.every((record) =>
      (record.tags as { id: number }[]).some((tag) => tag.id === 2136),
    );
    expect(tagged).toBe(true);
    for (const record of cubit.productsList) {
      const dates = record.dates ?? [];
      // The i-th date must be the start plus i days, so a run can neither skip a day nor begin
      // late. The time part makes the string parse as local midnight; a bare date would be read as
      // UTC and could fall on the day before.
      expect(dates.every((date, i) => date === windowDate(addDays(new Date(`${start}T00:00:00`), i)))).toBe(
        true,
      );
    }
    // Without this, the loop above would pass even if no listing had a free day.
    expect(cubit.productsList.some((record) => (record.dates ?? []).length > 0)).toBe(true);
    expect(states.slice(0, 2)).toEqual(['GetDateLoadState', 'GetDateState']);
    // Two states belong to the list itself and one to each listing's availability.
    expect(states).toHaveLength(2 + cubit.productsList.length);
  });

  it('ends a failed search as a failure, not as nothing found, and sends it again on retry', async () => {
    pointAppAt(store.url, 'ck_wrong:cs_wrong');
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.getProductsList(2137, '2030-05-01', '2030-05-08');
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState']);
    // An empty list alone would look like nothing found; isProductsFailed tells the two apart.
    expect([cubit.productsList, cubit.isProductsLoading, cubit.isProductsFailed]).toEqual([[], false, true]);
    pointAppAt(store.url, store.credentials);
    // The retry takes no arguments, so the holder has to remember the last search itself.
    cubit.retryProductsList();
    expect([cubit.isProductsLoading, cubit.isProductsFailed]).toEqual([true, false]);
    await until(() => states.length === 4);
    expect(states.slice(2)).toEqual(['GetDateLoadState', 'GetDateState']);
    expect(cubit.productsList.length).toBeGreaterThan(0);
    expect(cubit.isProductsFailed).toBe(false);
  });
});

describe('overlapping searches', () => {
  let fixture: FixtureServer;
  let releaseFirst: () => void = () => undefined;
  const listings = (tag: number) => [1, 2].map((n) => ({ id: tag * 10 + n, name: `tag ${tag} #${n}` }));

  afterEach(() => fixture.close());

  it.each([
    ['the first search answers after the second', false],
    ['the first search fails after the second', true],
  ])('keep the newest search when %s', async (_case, firstFails) => {
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    fixture = await startFixtureServer(async (request, response) => {
      const url = new URL(request.url, 'http://fixture');
      const tag = Number(url.searchParams.get('tag'));
      if (url.pathname.endsWith('/slots')) {
        // The one free slot falls on the first day of the window asked for, so a mark reveals
        // which search it came from.
        const day = url.searchParams.get('min_date')!;
        return answer(response, 200, json, JSON.stringify({ records: [slot(day, 1)] }));
      }
      if (tag === 2136) {
        await firstHeld;
        if (firstFails) return answer(response, 500, json, '{}');
      }
      answer(response, 200, json, JSON.stringify(listings(tag)));
    });
    pointAppAt(fixture.url);
    const firstRead = logRequests().answered('tag=2136');
    const cubit = new TarveloCubit();
    cubit.getProductsList(2136, '2030-01-01', '2030-01-02');
    // The first request must have reached the server before the second search starts, or the order
    // under test would not be certain.
    await until(() => fixture.requests.length === 1);
    cubit.getProductsList(2139, '2031-01-01', '2031-12-31');
    await until(() => cubit.productsList.length === 2 && cubit.productsList.every((r) => r.dates));
    const second = cubit.productsList;
    // Recording starts once the second search is complete, so any state caused by the late first
    // answer would show.
    const states = recordStates(cubit);
    releaseFirst();
    await firstRead;
    expect(cubit.productsList).toBe(second);
    expect(second.map((record) => [record.id, record.dates])).toEqual([
      [21391, ['2031-01-01']],
      [21392, ['2031-01-01']],
    ]);
    expect(cubit.isProductsLoading).toBe(false);
    expect(states).toEqual([]);
    // A discarded list must not go on to ask for availability either.
    expect(fixture.requests.filter((r) => r.url.includes('min_date=2030'))).toEqual([]);
  });

  it('leave no availability marks from an older search on the newer list', async () => {
    let releaseSlots: () => void = () => undefined;
    const slotsHeld = new Promise<void>((resolve) => {
      releaseSlots = resolve;
    });
    fixture = await startFixtureServer(async (request, response) => {
      const url = new URL(request.url, 'http://fixture');
      if (url.pathname.endsWith('/slots')) {
        const day = url.searchParams.get('min_date')!;
        if (day.startsWith('2030')) await slotsHeld;
        return answer(response, 200, json, JSON.stringify({ records: [slot(day, 1)] }));
      }
      // Both searches find the same listing ids, as two searches of one tag would.
      answer(response, 200, json, JSON.stringify(listings(2136)));
    });
    pointAppAt(fixture.url);
    const log = logRequests();
    const oldSlotsRead = [21361, 21362].map((id) =>
      log.answered(`min_date=2030-01-01&max_date=2030-01-02&product_ids=${id}`),
    );
    const cubit = new TarveloCubit();
    cubit.getProductsList(2136, '2030-01-01', '2030-01-02');
    // Both slots requests of the older search are now held at the server, so their answers arrive
    // after the newer list is marked.
    await until(() => fixture.requests.filter((r) => r.url.includes('min_date=2030')).length === 2);
    const first = cubit.productsList;
    cubit.getProductsList(2136, '2031-01-01', '2031-01-02');
    await until(() => cubit.productsList.length === 2 && cubit.productsList.every((r) => r.dates));
    const states = recordStates(cubit);
    releaseSlots();
    await Promise.all(oldSlotsRead);
    // Both lists hold the ids 21361 and 21362, so marking by id alone would let an old answer land
    // on a new record. The old records must stay unmarked as well: late answers are dropped, not
    // stored.
    expect(cubit.productsList.map((record) => record.dates)).toEqual([['2031-01-01'], ['2031-01-01']]);
    expect(first.map((record) => record.dates)).toEqual([undefined, undefined]);
    expect(states).toEqual([]);
  });
});
