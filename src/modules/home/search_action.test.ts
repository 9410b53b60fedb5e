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
let server: FixtureServer;
let log: RequestLog;

// Slots answers never come: what counts is what was sent by the time the page opened.
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((request, response) => {
      if (request.url.includes('slots')) return;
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
        opened.push({ search, sent: [...log.sent], loading: cubit.isProductsLoading });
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
  it('opens the listings with the answer in and every slots request sent, the year label on top', async () => {
    holdList = false;
    // However busy the machine, only the answer opens the page here: the wait for a slow one never ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const year = pressYearly(1);
    await pageOpened;
    expect(opened).toHaveLength(1);
    const [{ search, sent, loading }] = opened;
    expect(loading).toBe(false);
    expect(sent.filter((request) => request.includes('slots'))).toHaveLength(listings.length);
    expect(sent.every((request) => !request.includes('slots') || request.includes(`${year}-12-31`))).toBe(
      true,
    );
    expect(search).toEqual({
      periodKind: 3,
      startDate: `,${year} `,
      endDate: '',
      weeks: 0,
      searchWindow: { first: `${year}-01-01`, last: `${year}-12-31` },
    });
  });

  it('opens the listings with their loader when the answer is slow, once however often pressed', async () => {
    holdList = true;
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
