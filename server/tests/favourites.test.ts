/*
 * Checks the favourites actions of the AJAX route: adding, reading and removing, who may do so,
 * and the exact text of the answers. Small helpers build each request from a user's id and cookie
 * as given by sign-up. Alice and Bob are shared by the cases, and Bob's list carries over from one
 * to the next, so the order of the cases counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';

const client = build();
let alice: { id: number; cookie: string };
let bob: { id: number; cookie: string };

const ajax = (method: 'GET' | 'POST', params: Record<string, string | number>) =>
  client.call(
    method,
    `wp-admin/admin-ajax.php?${new URLSearchParams({ mstoreapp: '1', ...params } as Record<string, string>)}`,
  );
const read = (user: { id: number; cookie: string }) =>
  ajax('GET', { action: 'mstoreapp-get_wishlist', user_id: user.id, cookie: user.cookie });
/**
 * Takes the action first and gives back a function of user and product, so add and remove differ
 * only in the action they send.
 */
const change = (action: string) => (user: { id: number; cookie: string }, productId: number) =>
  ajax('POST', { action, product_id: productId, user_id: user.id, cookie: user.cookie });
const add = change('mstoreapp-add_wishlist');
const remove = change('mstoreapp-remove_wishlist');

beforeAll(async () => {
  alice = await client.signUp('505550001');
  bob = await client.signUp('505550002');
});

describe('favourites', () => {
  it('adds once, reads favourite records with cat, and removes', async () => {
    expect((await add(alice, 3)).status).toBe(200);
    // A repeated add is answered 200 like the first, and the list read below still holds 3 only
    // once.
    expect((await add(alice, 3)).status).toBe(200);
    expect((await add(alice, 5)).status).toBe(200);
    const { status, body } = await read(alice);
    expect(status).toBe(200);
    expect(body.map((f: any) => f.id).sort()).toEqual([3, 5]);
    const product = (await client.call('GET', 'wp-json/wc/v3/products/3')).body;
    const { categories, ...rest } = product;
    // A favourite is the product record with its categories replaced by cat, the name of the first
    // one.
    expect(body.find((f: any) => f.id === 3)).toEqual({ ...rest, cat: categories[0].name });

    const removed = await remove(alice, 3);
    expect(removed.status).toBe(200);
    expect(typeof removed.body).toBe('object');
    expect((await read(alice)).body.map((f: any) => f.id)).toEqual([5]);
    expect((await add(alice, 999999)).status).toBe(404);
  });

  it("keeps each user's list to that user's cookie", async () => {
    await add(bob, 7);
    // Bob's id with Alice's cookie: a cookie valid for one user must not open another's list.
    const forAlice = { id: bob.id, cookie: alice.cookie };
    for (const answer of [await read(forAlice), await add(forAlice, 8), await remove(forAlice, 7)]) {
      expect(answer).toMatchObject({ status: 401, body: { code: 'unauthorized' } });
    }
    const noCookie = await client.call(
      'GET',
      `wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&user_id=${bob.id}`,
    );
    expect(noCookie.status).toBe(401);
    // Still only 7, so the refused calls neither added 8 nor removed 7.
    expect((await read(bob)).body.map((f: any) => f.id)).toEqual([7]);
  });

  it('changes lists through POST only', async () => {
    const viaGet = await ajax('GET', {
      action: 'mstoreapp-add_wishlist',
      product_id: 9,
      user_id: bob.id,
      cookie: bob.cookie,
    });
    expect(viaGet.status).toBe(405);
  });

  it('loses and duplicates nothing under 200 concurrent adds', async () => {
    // The remainder runs from 0 to 39, so ids 1 to 40 are each sent five times: i = 0, 40, 80, 120
    // and 160 all give product 1.
    const ids = Array.from({ length: 200 }, (_, i) => 1 + (i % 40));
    const answers = await Promise.all(ids.map((id) => add(bob, id)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Sorted as numbers, since the default sort compares text and would put 10 before 2. Product
    // 7, left from an earlier case, lies within 1 to 40 and so does not change the expected list.
    const listed = (await read(bob)).body.map((f: any) => f.id).sort((a: number, b: number) => a - b);
    expect(listed).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('answers every action in its one shape, byte for byte', async () => {
    // A new user starts with an empty list, so the answer to the removal can be compared whole.
    const carol = await client.signUp('505550003');
    expect((await add(carol, 3)).text).toBe('{"status":"ok","product_id":3}');
    await add(carol, 5);
    expect((await remove(carol, 3)).text).toBe('{"status":"ok","wishlist":[5]}');
    const listing = Object.keys((await client.call('GET', 'wp-json/wc/v3/products/5')).body);
    const favourites = await read(carol);
    // Arrays compare in order, so this fixes the order of the fields as well as their names: those
    // of a listing without categories, then cat last.
    expect(Object.keys(favourites.body[0])).toEqual([...listing.filter((k) => k !== 'categories'), 'cat']);
    const reviews = await ajax('GET', { action: 'mstoreapp-product_reviews', product_id: 3 });
    expect(Object.keys(reviews.body[0])).toEqual(['id', 'product_id', 'author', 'date', 'content', 'rating']);
    // Compact JSON in the schemas' field order, nothing more.
    for (const answer of [favourites, reviews]) expect(answer.text).toBe(JSON.stringify(answer.body));
  });
});
