/*
 * Runs the favourites and reservations of TarveloCubit over HTTP against a test store that is
 * started once and shared by the cases. The listing ids are read from that store first, and the
 * cases add, remove or book those ids. Results are seen along three paths: the states the holder
 * emits, the toasts shown, and the log of requests sent. Holder reads are not finished when the
 * call returns, so a case starts recording before it acts and then waits for the expected states
 * or toasts.
 */
import { pointAppAt, signedInAs, signUp, watchSessionAndToasts } from '@test_support/app/app_client';
import { memoryPreferences } from '@test_support/app/memory_preferences';
import { logRequests, type RequestLog } from '@test_support/app/request_log';
import { recordStates, until } from '@test_support/app/states';
import { startTestStore, type TestStore } from '@test_support/store/test_store';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ViewContext } from '@/shared/cubit/view_context';
import type { PageStack } from '@/shared/navigation/page_stack';
import { CacheHelper } from '@/shared/network/local/cach_helper';
import { SessionStore } from '@/shared/network/local/session_store';
import { DioHelper } from '@/shared/network/remote/dio_helper';
import { idOf, isJsonMap } from '@/shared/network/remote/records';
import { TarveloCubit } from './cubit';

/**
 * Cases compare the whole toast list, not just its end, so it has to be empty again when each case
 * starts.
 */
const watch = watchSessionAndToasts();

let store: TestStore;
let log: RequestLog;
let listingIds: number[];
let restorePreferences: () => void;

beforeAll(async () => {
  store = await startTestStore();
  // The app must point at the store before the listings are read. The cases use the first two ids,
  // so the store has to hold at least two listings.
  pointAppAt(store.url, store.credentials);
  log = logRequests();
  const listings = await DioHelper.getData('wp-json/wc/v3/products?page=1&order=desc');
  listingIds = (listings.data as unknown[]).filter(isJsonMap).map(idOf);
});

afterAll(() => store.close());

beforeEach(() => {
  restorePreferences = memoryPreferences();
});

afterEach(() => {
  restorePreferences();
});

/** A holder provided in a context, as the main layout provides it to the cards. */
async function providedHolder(): Promise<{ holder: TarveloCubit; context: ViewContext }> {
  const holder = new TarveloCubit();
  await holder.storage.ready;
  // The page stack is an empty object, so this context only suits calls that do not navigate.
  return { holder, context: new ViewContext({} as PageStack).withHolder(holder) };
}

async function readWishlist(holder: TarveloCubit): Promise<number[]> {
  const states = recordStates(holder);
  // getWishlist is not awaited: its end shows as the second state. Recording starts first, or the
  // loading state could be missed.
  holder.getWishlist();
  await until(() => states.length === 2);
  expect(states).toEqual(['GetDateLoadState', 'GetDateState']);
  expect(holder.isWishlistLoading).toBe(false);
  return holder.wishlistItems.map(idOf);
}

describe('favourites of a signed-in user', () => {
  it('adds, reads, removes and reads again, carrying the session cookie', async () => {
    const account = await signUp('501234567', 'pass phrase ٧');
    await signedInAs(account.cookie, account.id);
    const userId = new SessionStore().getItem('id');
    const { holder, context } = await providedHolder();
    const [first, second] = listingIds;

    for (const id of [first, second]) {
      // The trailing & keeps one id from matching a longer one, as 12 would match 123. The wait is
      // set up before the add, so the answer cannot slip by unseen.
      const added = log.answered(`add_wishlist&product_id=${id}&`);
      expect(await DioHelper.addWishList(id)).toBe('added');
      await added;
    }
    expect(watch.toasts).toEqual(['تم اضافة المنتج', 'تم اضافة المنتج']);
    // sort without a comparator orders numbers as text, which does no harm as both sides are
    // sorted alike; the order of the store's list is left open.
    expect((await readWishlist(holder)).sort()).toEqual([first, second].sort());
    expect(log.sent.at(-1)).toMatch(new RegExp(`&user_id=${userId}&cookie=[A-Za-z0-9_-]+$`));

    const states = recordStates(holder);
    await DioHelper.removeWishList(context, first);
    // The confirmed removal reloads the list on its own.
    await until(() => states.includes('GetDateState'));
    expect(states).toEqual(['GetDateLoadState', 'GetDateState']);
    expect(holder.wishlistItems.map(idOf)).toEqual([second]);
    expect(watch.toasts.at(-1)).toBe('تم حذف المنتج');
    expect(await readWishlist(holder)).toEqual([second]);
  });
});

describe('favourites with nobody signed in', () => {
  it('an add sends nothing, shows nothing and answers that nobody is signed in', async () => {
    const before = log.sent.length;
    expect(await DioHelper.addWishList(listingIds[0])).toBe('signedOut');
    expect(watch.toasts).toEqual([]);
    expect(log.sent.length).toBe(before);
  });

  it('an add with an ended session shows the network error and never the success', async () => {
    await signedInAs('a-cookie-the-store-never-gave', 424242);
    expect(await DioHelper.addWishList(listingIds[0])).toBe('failed');
    expect(watch.toasts).toEqual(['حدث خطا في شبكة']);
  });

  it('a refused read ends in ErrorOnGetDateState and keeps the list', async () => {
    const { holder } = await providedHolder();
    const states = recordStates(holder);
    holder.getWishlist();
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState']);
    expect(holder.isWishlistLoading).toBe(false);
    expect(holder.wishlistItems).toEqual([]);
  });

  it('a refused removal shows the network error and reloads nothing', async () => {
    const { holder, context } = await providedHolder();
    const states = recordStates(holder);
    const removed = log.answered('remove_wishlist');
    await DioHelper.removeWishList(context, listingIds[0]);
    await removed;
    // The success toast goes up without waiting for the store's verdict, so a refusal gives two
    // toasts. The log can see the answer before the app has dealt with it, hence this second wait.
    await until(() => watch.toasts.length === 2);
    expect(watch.toasts).toEqual(['تم حذف المنتج', 'حدث خطا في شبكة']);
    expect(states).toEqual([]);
  });
});

describe('getReservations', () => {
  it('with nothing booked emits GetDateState without a request', async () => {
    const { holder } = await providedHolder();
    const states = recordStates(holder);
    const before = log.sent.length;
    // With no listing id saved there is nothing to ask for, so the loading state is skipped and
    // only the end state comes.
    await holder.getReservations();
    expect(states).toEqual(['GetDateState']);
    expect(holder.isReservationsLoading).toBe(false);
    expect(holder.reservations).toEqual([]);
    expect(log.sent.length).toBe(before);
  });

  it('reads the listing booked last', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData(listingIds[1]);
    const { holder } = await providedHolder();
    const states = recordStates(holder);
    await holder.getReservations();
    // Awaiting getReservations covers only the start of the read: the flag is still up here, and
    // the end shows as the second state.
    expect(holder.isReservationsLoading).toBe(true);
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'GetDateState']);
    expect(holder.isReservationsLoading).toBe(false);
    expect(holder.reservations.map(idOf)).toEqual([listingIds[1]]);
  });

  it('a booked listing the store no longer has ends in ErrorOnGetDateState', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData(987654);
    const { holder } = await providedHolder();
    const states = recordStates(holder);
    await holder.getReservations();
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState']);
    expect(holder.isReservationsLoading).toBe(false);
    expect(holder.reservations).toEqual([]);
  });
});
