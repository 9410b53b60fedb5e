import type { ServerResponse } from 'node:http';
import { pointAppAt } from '@test_support/app/app_client';
import {
  answer,
  crossOrigin,
  type FixtureServer,
  startFixtureServer,
} from '@test_support/app/fixture_server';
import { logRequests, type RequestLog } from '@test_support/app/request_log';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
const heldLists: ServerResponse[] = [];
let server: FixtureServer;
let log: RequestLog;

// The listings answer waits until a test releases it; slots answers never come: what counts is
// what was sent, and when.
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((request, response) => {
      if (!request.url.includes('slots')) heldLists.push(response);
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
let cubit: TarveloCubit;

beforeEach(() => {
  opened = [];
  log.sent.length = 0;
  cubit = new TarveloCubit();
  const refuse = () => {
    throw new Error('only the listings open here');
  };
  registerPages({
    mainLayout: refuse,
    product: refuse,
    confirmation: refuse,
    login: refuse,
    myAccount: refuse,
    registerForm: refuse,
    products: (_context, search) => {
      opened.push({ search, sent: [...log.sent], loading: cubit.isProductsLoading });
    },
  });
});

/** Presses "ابحث" on a yearly search of the first year offered. */
function pressYearly(): string {
  cubit.toggleChange(3);
  cubit.selectYear(0);
  const context = new ViewContext({} as PageStack).withHolder(cubit);
  searchPeriod(context, new HomeViewState());
  return cubit.years[0].name;
}

const slotsSent = () => log.sent.filter((request) => request.includes('slots'));

describe('"ابحث" on a complete period', () => {
  it('opens the listings at once, its request out, the year label on top; the answer sends every slots request', async () => {
    const year = pressYearly();
    expect(opened).toHaveLength(1);
    const [{ search, sent, loading }] = opened;
    expect(loading).toBe(true);
    expect(sent.filter((request) => request.includes('products?tag='))).toHaveLength(1);
    expect(search).toEqual({
      periodKind: 3,
      startDate: `,${year} `,
      endDate: '',
      weeks: 0,
      searchWindow: { first: `${year}-01-01`, last: `${year}-12-31` },
    });
    await vi.waitFor(() => expect(heldLists).toHaveLength(1));
    const answered = log.answered('products?tag=');
    for (const response of heldLists.splice(0))
      answer(response, 200, 'application/json', JSON.stringify(listings));
    await answered;
    expect(cubit.isProductsLoading).toBe(false);
    expect(slotsSent()).toHaveLength(listings.length);
    expect(slotsSent().every((request) => request.includes(`${year}-12-31`))).toBe(true);
    expect(opened).toHaveLength(1);
  });
});
