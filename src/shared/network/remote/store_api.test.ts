/*
 * Pins the exact request each store function puts on the wire: method, address, body and headers.
 * The functions run against a shared fixture server that gives the same answer to everything, so
 * only the outgoing side is tested. Each row supplies a function to call and the request expected
 * from it, and a single test body empties the record, calls the function and compares.
 */
import { pointAppAt, signedInAs, watchSessionAndToasts } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SessionStore } from '../local/session_store';
import type { StoreResponse } from './dio_helper';
import {
  endSession,
  fetchFavourites,
  fetchListing,
  fetchListingsByTag,
  fetchNewestListings,
  fetchProfile,
  fetchReviews,
  fetchSlots,
  register,
  requestNonce,
  signIn,
  updateProfile,
} from './store_api';

let server: FixtureServer;

beforeAll(async () => {
  // An empty JSON map with status 200 is enough for DioHelper to decode the answer and not throw.
  server = await startFixtureServer((_request, response) => answer(response, 200, 'application/json', '{}'));
  pointAppAt(server.url);
});

afterAll(() => server.close());

watchSessionAndToasts();

/**
 * The favourites address takes its user and cookie from the session, so a sign-in comes first and
 * the store is awaited until loaded. The values 7 and "a b|c" reappear in the expected address as
 * `user_id=7` and `cookie=a+b%7Cc`.
 */
async function favouritesOfSignedIn(): Promise<StoreResponse> {
  await signedInAs('a b|c', 7);
  const storage = new SessionStore();
  await storage.ready;
  return fetchFavourites(storage);
}

// Text with a space, a plus, a reserved mark and Arabic shows each value's encoding on the wire.
const odd = "a b+c!'ب";
/**
 * Written out by hand, so a mistake in the encoder cannot hide in the expectation: the space
 * becomes "+", "+" becomes %2B, "!" %21, "'" %27, and the Arabic letter its two UTF-8 bytes,
 * %D8%A8.
 */
const oddEncoded = 'a+b%2Bc%21%27%D8%A8';

describe('the store requests on the wire', () => {
  // Rows hold functions rather than promises because the table is built before beforeAll has run;
  // a request made here would precede the server.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['newest listings', fetchNewestListings, 'GET', '/wp-json/wc/v3/products?page=1&order=desc'],
    ['listings by tag', () => fetchListingsByTag(31), 'GET', '/wp-json/wc/v3/products?tag=31&page=1'],
    ['one listing', () => fetchListing(12), 'GET', '/wp-json/wc/v3/products/12'],
    [
      'slots',
      () => fetchSlots(12, '2026-01-02 10:00', '2026-01-09'),
      'GET',
      '/wp-json/wc-bookings/v1/products/slots?min_date=2026-01-02+10%3A00&max_date=2026-01-09&product_ids=12',
    ],
    [
      'reviews',
      () => fetchReviews(12),
      'GET',
      '/wp-admin/admin-ajax.php?page=1&action=mstoreapp-product_reviews&product_id=12',
    ],
    [
      'favourites',
      favouritesOfSignedIn,
      'GET',
      '/wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&mstoreapp=1&user_id=7&cookie=a+b%7Cc',
    ],
    ['nonce', requestNonce, 'POST', '/api/get_nonce/?json=get_nonce&controller=user&method=register'],
    [
      'register',
      () => register({ username: '0501', email: 'x@y.example', password: odd, nonce: 'n1' }),
      'POST',
      `/api/user/register?username=0501&email=x%40y.example&user_pass=${oddEncoded}&nonce=n1`,
    ],
    [
      'sign-in',
      () => signIn('0501', odd),
      'POST',
      `/api/user/generate_auth_cookie/?username=0501&password=${oddEncoded}`,
    ],
    [
      'profile',
      () => fetchProfile('7', odd),
      'POST',
      `/api/user/get_userinfo/?user_id=7&cookie=${oddEncoded}`,
    ],
    [
      'profile update',
      () => updateProfile('c1', { firstName: odd, lastName: 'ل', email: 'x@y.example' }),
      'POST',
      `/api/user/update_user_meta_vars/?cookie=c1&first_name=${oddEncoded}&last_name=%D9%84&nickname=x%40y.example&email=x%40y.example`,
    ],
    ['sign-out', () => endSession(odd), 'POST', `/api/user/end_auth_cookie/?cookie=${oddEncoded}`],
  ])('%s', async (_name, send, method, url) => {
    server.requests.length = 0;
    await send();
    // Exactly one request: a repeated or additional call to the store fails the row.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([method, url, '']);
    // Content-Type goes with POST only, although the body is empty for both methods.
    expect(request.headers['content-type']).toBe(
      method === 'POST' ? 'application/json; charset=utf-8' : undefined,
    );
    // Only the scheme is checked, since this suite passes no credentials of its own to pointAppAt.
    expect(request.headers.authorization).toMatch(/^Basic /);
  });
});
