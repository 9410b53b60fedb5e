/*
 * Drives the main layout's cubit against a test store, small fixture servers and an address where
 * no store answers, reading both its fields and the names of its emitted states. `lastProduct`
 * returns before its answer arrives, so the request tests point the app somewhere, record states,
 * call it and wait for the expected number of them. The selection tests need no server, because
 * those methods set a field and emit within the call.
 */
import { pointAppAt } from '@test_support/app/app_client';
import { answer, startFixtureServer } from '@test_support/app/fixture_server';
import { recordStates, until } from '@test_support/app/states';
import { startTestStore, type TestStore } from '@test_support/store/test_store';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replacePlatform } from '@/platform';
import { createWebConnectivity } from '@/platform/web_connectivity';
import { TarveloCubit } from './cubit';

let store: TestStore;

beforeAll(async () => {
  store = await startTestStore();
});

afterAll(() => store.close());

describe('TarveloCubit.lastProduct', () => {
  it('starts in its initial state and emits nothing by itself', () => {
    const cubit = new TarveloCubit();
    expect(cubit.state.name).toBe('TarveloInitialState');
    expect(cubit.recentProducts).toEqual([]);
  });

  it("fills recentProducts with the store's newest listings", async () => {
    pointAppAt(store.url, store.credentials);
    const cubit = new TarveloCubit();
    // Recording has to begin before the call, since `lastProduct` emits its loading state before
    // it returns.
    const states = recordStates(cubit);
    cubit.lastProduct();
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'GetDateState']);
    expect(cubit.recentProducts).toHaveLength(10);
    const ids = cubit.recentProducts.map((record) => record.id as number);
    // Newest first is judged by falling ids. The copy matters: `sort` works in place, and without
    // it the list would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it.each([
    ['wrong credentials', () => pointAppAt(store.url, 'ck_wrong:cs_wrong')],
    ['the store down', () => pointAppAt('http://127.0.0.1:9/', store.credentials)],
  ])('with %s ends in ErrorOnGetDateState and keeps the list', async (_label, configure) => {
    // The table holds functions because it is built while the file loads, when `store` is not yet
    // assigned; by now `beforeAll` has set it.
    configure();
    const cubit = new TarveloCubit();
    const kept = [{ id: 1, name: 'قديم' }];
    cubit.recentProducts = kept;
    const states = recordStates(cubit);
    cubit.lastProduct();
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState']);
    // `toBe` asks for the very same array, so even an equal copy assigned on failure would be
    // noticed.
    expect(cubit.recentProducts).toBe(kept);
  });

  it('after a failure asks again by itself once the device is back online, and only once', async () => {
    // A bare event target stands in for the browser window, which leaves it to the test when the
    // device comes back online.
    const online = new EventTarget();
    // Must be in place before the request fails, because the cubit looks up the platform's
    // connectivity only when it starts waiting. The `finally` below puts the former platform back
    // for later tests.
    const restore = replacePlatform({ connectivity: createWebConnectivity(online) });
    try {
      pointAppAt('http://127.0.0.1:9/', store.credentials);
      const cubit = new TarveloCubit();
      const states = recordStates(cubit);
      expect(cubit.recentStatus).toBe('loading');
      cubit.lastProduct();
      await until(() => states.length === 2);
      expect(cubit.recentStatus).toBe('failed');
      // Changed while the cubit waits, so that the repeated request reaches the running store.
      pointAppAt(store.url, store.credentials);
      // The first event makes the cubit drop its listener and ask again; the second finds no
      // listener. Two requests at two states each give the four states expected below.
      online.dispatchEvent(new Event('online'));
      online.dispatchEvent(new Event('online'));
      // Read without waiting: the new request sets this status while the event is still being
      // dispatched.
      expect(cubit.recentStatus).toBe('loading');
      await until(() => states.length === 4);
      expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState', 'GetDateLoadState', 'GetDateState']);
      expect([cubit.recentStatus, cubit.recentProducts.length]).toEqual(['loaded', 10]);
      // A comeback asks again at once (see above), so nothing asked now means nothing asked at all.
      online.dispatchEvent(new Event('online'));
      // Only a failure registers a listener, so after the successful answer this event reaches
      // nobody.
      expect(states).toHaveLength(4);
      expect(cubit.recentStatus).toBe('loaded');
    } finally {
      restore();
    }
  });

  it('tells an empty answer apart from one still on its way', async () => {
    const fixture = await startFixtureServer((_request, response) =>
      answer(response, 200, 'application/json', '[]'),
    );
    pointAppAt(fixture.url);
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.lastProduct();
    await until(() => states.length === 2);
    // Closed only once the answer has been handled; closing earlier could turn the empty list into
    // a failed request.
    await fixture.close();
    // The list is just as empty before any request, so the status alone tells the two cases apart.
    expect([cubit.recentStatus, cubit.recentProducts]).toEqual(['loaded', []]);
  });

  it('keeps only the records of a list that holds other entries too', async () => {
    const fixture = await startFixtureServer((_request, response) =>
      answer(response, 200, 'application/json', '[null,{"id":7,"name":"شاليه"},3,[]]'),
    );
    pointAppAt(fixture.url);
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.lastProduct();
    await until(() => states.length === 2);
    await fixture.close();
    // Stray entries do not fail the request. `getWishlist` is stricter: there a single non-record
    // entry refuses the whole answer.
    expect(states).toEqual(['GetDateLoadState', 'GetDateState']);
    // Of four entries one is left: null, the number and the nested array are all filtered out.
    expect(cubit.recentProducts).toEqual([{ id: 7, name: 'شاليه' }]);
  });
});

describe('TarveloCubit selections', () => {
  it('switches the tab, emitting again for the tab already selected', () => {
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.changeBottomNavBar(2);
    cubit.changeBottomNavBar(2);
    expect(cubit.currentIndex).toBe(2);
    // `changeBottomNavBar` does not compare the new index with the old one, so pressing the same
    // tab twice gives two states.
    expect(states).toEqual(['TarveloChangeBottomNavState', 'TarveloChangeBottomNavState']);
  });

  it('hides the bars while a sheet is open and shows them after', () => {
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    cubit.appChangeSheetNav(true);
    // Has to be read between the two calls, because the second one sets the flag back to true.
    const hidden = cubit.barsVisible;
    cubit.appChangeSheetNav(false);
    expect([hidden, cubit.barsVisible]).toEqual([false, true]);
    expect(states).toEqual(['AppChangeSheetNav', 'AppChangeSheetNav']);
  });

  it('records the category and the sort choice without touching the listings', () => {
    const cubit = new TarveloCubit();
    const list = [
      { id: 2, price: '100' },
      { id: 1, price: '900' },
    ];
    cubit.productsList = list;
    const states = recordStates(cubit);
    cubit.changeSelectedType('مزارع');
    cubit.changeRankingProducts('الاعلي في سعر');
    expect([cubit.selectedType, cubit.sortChoice]).toEqual(['مزارع', 'الاعلي في سعر']);
    expect(cubit.productsList).toBe(list);
    // The choice asks for the highest price first, which would give 1 (900) before 2 (100). The
    // unchanged order shows that the cubit records the choice and sorts nothing.
    expect(cubit.productsList.map((r) => r.id)).toEqual([2, 1]);
    expect(states).toEqual(['changeSelectedTypeState', 'rankingProductsState']);
  });
});
