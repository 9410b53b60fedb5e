/*
 * Feeds the app hand-made answers from a fixture server to pin down which ones count as success
 * for a removal or a favourites read. The status is 200 throughout, so content type and body alone
 * decide. Each case sets the shared removal or favourites pair before it calls the app, and the
 * server looks the pair up when a request arrives. An accepted removal leads on to a favourites
 * read, so the removal cases set both.
 */
import { pointAppAt, watchSessionAndToasts } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { recordStates, until } from '@test_support/app/states';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ViewContext } from '@/shared/cubit/view_context';
import type { PageStack } from '@/shared/navigation/page_stack';
import { DioHelper } from '@/shared/network/remote/dio_helper';
import { TarveloCubit } from './cubit';

const watch = watchSessionAndToasts();

// Answers the store never gives: the removal body and the favourites body are set by each case.
let removal: [string | null, string] = ['application/json', '{}'];
let favourites: [string | null, string] = ['application/json', '[]'];
let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer((request, response) => {
    // Any URL without remove_wishlist gets the favourites pair, including the reload after a
    // removal.
    const [type, body] = request.url.includes('remove_wishlist') ? removal : favourites;
    answer(response, 200, type, body);
  });
  pointAppAt(server.url, 'ck_test:cs_test');
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied so that the refused removals can check that their own POST was the only request.
  server.requests.length = 0;
});

async function providedHolder(): Promise<{ holder: TarveloCubit; context: ViewContext }> {
  const holder = new TarveloCubit();
  await holder.storage.ready;
  return { holder, context: new ViewContext({} as PageStack).withHolder(holder) };
}

describe('removeWishList by the answer it gets', () => {
  // An empty body, an object, a list or plain text counts as done, while a bare JSON number,
  // boolean or null counts as a failure even with status 200.
  it.each([
    ['an empty body', 'application/json', '', true],
    ['a JSON object', 'application/json', '{"status":"ok"}', true],
    ['a JSON list', 'application/json', '[]', true],
    ['a text', 'text/html', 'ok', true],
    ['a bare number', 'application/json', '5', false],
    ['a boolean', 'application/json', 'true', false],
    ['null', 'application/json', 'null', false],
  ])('answered with %s, reloads the favourites: %s', async (_case, type, body, reloads) => {
    removal = [type, body];
    favourites = ['application/json', '[{"id":9,"name":"مخيم"}]'];
    const { holder, context } = await providedHolder();
    const states = recordStates(holder);
    await DioHelper.removeWishList(context, 9);
    if (reloads) {
      await until(() => states.includes('GetDateState'));
      expect(holder.wishlistItems).toEqual([{ id: 9, name: 'مخيم' }]);
      expect(watch.toasts).toEqual(['تم حذف المنتج']);
    } else {
      await until(() => watch.toasts.length === 2);
      expect(watch.toasts).toEqual(['تم حذف المنتج', 'حدث خطا في شبكة']);
      expect(states).toEqual([]);
      expect(server.requests.map((r) => r.method)).toEqual(['POST']);
    }
  });
});

describe('getWishlist by the answer it gets', () => {
  // One null among the records refuses the whole list, and a well-formed list is refused when it
  // is sent as text/html.
  it.each([
    ['a JSON object', 'application/json', '{"id":9}'],
    ['a list holding a non-record', 'application/json', '[{"id":9},null]'],
    ['a list sent as HTML', 'text/html', '[{"id":9}]'],
  ])('%s ends in ErrorOnGetDateState and keeps the list', async (_case, type, body) => {
    const { holder } = await providedHolder();
    // Seeded with an id that no answer here holds, so a wiped list and a half-read one (id 9
    // taken, null dropped) would both show.
    holder.wishlistItems = [{ id: 1 }];
    favourites = [type, body];
    const states = recordStates(holder);
    holder.getWishlist();
    expect(holder.isWishlistLoading).toBe(true);
    await until(() => states.length === 2);
    expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState']);
    expect(holder.isWishlistLoading).toBe(false);
    expect(holder.wishlistItems).toEqual([{ id: 1 }]);
  });

  it('two overlapping reads both end with the flag cleared', async () => {
    const { holder } = await providedHolder();
    favourites = ['application/json', '[{"id":3}]'];
    const states = recordStates(holder);
    holder.getWishlist();
    holder.getWishlist();
    // Two reads emit two states each, so four mark the end of both; the order in which they
    // interleave is not checked.
    await until(() => states.length === 4);
    expect(states.filter((s) => s === 'GetDateState')).toHaveLength(2);
    expect(holder.isWishlistLoading).toBe(false);
    expect(holder.wishlistItems).toEqual([{ id: 3 }]);
  });
});
