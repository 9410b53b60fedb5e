import type { ServerResponse } from 'node:http';
import { pointAppAt } from '@test_support/app/app_client';
import {
  answer,
  crossOrigin,
  type FixtureServer,
  startFixtureServer,
} from '@test_support/app/fixture_server';
import { logRequests, type RequestLog } from '@test_support/app/request_log';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { windowDate } from '@/layout/tarvelo/cubit/window_dates';
import { ViewContext } from '@/shared/cubit/view_context';
import type { ListingsSearch } from '@/shared/navigation/page_registry';
import { registerPages } from '@/shared/navigation/page_registry';
import type { PageStack } from '@/shared/navigation/page_stack';
import { HomeViewState } from './home_view_state';
import { searchPeriod } from './search_action';

const listings = [
  { id: 1, name: 'مزرعة الورد', price: '100' },
  { id: 2, name: 'مزرعة النخيل', price: '200' },
];
let holdList = false;
const heldLists: ServerResponse[] = [];
/** Off: availability answers never come. */
let answerSlots = false;
const freeDay = { records: [{ date: '2030-01-01T00:00', available: 1 }] };
let server: FixtureServer;
let log: RequestLog;

// What counts is what was sent and answered by the time the page opened.
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((request, response) => {
      if (request.url.includes('slots')) {
        if (answerSlots) answer(response, 200, 'application/json', JSON.stringify(freeDay));
        return;
      }
      if (holdList) heldLists.push(response);
      else answer(response, 200, 'application/json', JSON.stringify(listings));
    }),
  );
  pointAppAt(server.url);
  log = logRequests();
});

afterAll(() => server.close());

interface Opened {
  search: ListingsSearch;
  /** The requests sent when the page was opened. */
  sent: string[];
  loading: boolean;
  /** The listings' free days known when the page was opened. */
  dates: unknown[];
}

let opened: Opened[] = [];
let pageOpened: Promise<void>;
let cubit: TarveloCubit;

afterEach(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  opened = [];
  log.sent.length = 0;
  cubit = new TarveloCubit();
  const refuse = () => {
    throw new Error('only the listings open here');
  };
  pageOpened = new Promise((resolve) =>
    registerPages({
      mainLayout: refuse,
      product: refuse,
      confirmation: refuse,
      login: refuse,
      myAccount: refuse,
      registerForm: refuse,
      products: (_context, search) => {
        opened.push({
          search,
          sent: [...log.sent],
          loading: cubit.isProductsLoading,
          dates: cubit.productsList.map((record) => record.dates),
        });
        resolve();
      },
    }),
  );
});

/** Presses "ابحث" on a yearly search of the first year offered, `presses` times in a row. */
function pressYearly(presses: number): string {
  cubit.toggleChange(3);
  cubit.selectYear(0);
  const view = new HomeViewState();
  const context = new ViewContext({} as PageStack).withHolder(cubit);
  for (let press = 0; press < presses; press += 1) searchPeriod(context, view);
  return cubit.years[0].name;
}

describe('"ابحث" on a complete period', () => {
  it('opens the listings once every answer is in, availability included, the year label on top', async () => {
    holdList = false;
    answerSlots = true;
    // However busy the machine, only the answers open the page here: the wait for slow ones never ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const year = pressYearly(1);
    await pageOpened;
    expect(opened).toHaveLength(1);
    const [{ search, sent, loading, dates }] = opened;
    expect(loading).toBe(false);
    expect(dates).toEqual([['2030-01-01'], ['2030-01-01']]);
    expect(sent.filter((request) => request.includes('slots'))).toHaveLength(listings.length);
    expect(sent.every((request) => !request.includes('slots') || request.includes(`${year}-12-31`))).toBe(
      true,
    );
    expect(search).toEqual({
      periodKind: 3,
      startDate: `,${year} `,
      endDate: '',
      weeks: 0,
      // The first year offered is the one under way, searched from today.
      searchWindow: { first: windowDate(new Date()), last: `${year}-12-31` },
    });
  });

  it('opens the listings at the wait when availability is slow, every slots request already sent', async () => {
    holdList = false;
    answerSlots = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pressYearly(1);
    // `vi.waitFor` would move the faked clock on and open the page early: this loop turns on the
    // event loop instead, and the test's own limit ends it should the requests never leave.
    while (log.sent.filter((request) => request.includes('slots')).length < listings.length)
      await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toHaveLength(0);
    vi.advanceTimersByTime(100);
    await pageOpened;
    expect(opened).toHaveLength(1);
    expect(opened[0].loading).toBe(false);
    expect(opened[0].dates).toEqual([undefined, undefined]);
  });

  it('opens the listings with their loader when the answer is slow, once however often pressed', async () => {
    holdList = true;
    answerSlots = false;
    pressYearly(3);
    await pageOpened;
    expect(opened[0].loading).toBe(true);
    const answered = log.answered('products?tag=');
    for (const response of heldLists.splice(0))
      answer(response, 200, 'application/json', JSON.stringify(listings));
    await answered;
    expect(opened).toHaveLength(1);
    expect(log.sent.filter((request) => request.includes('products?tag='))).toHaveLength(1);
    expect(cubit.productsList).toHaveLength(listings.length);
  });
});
