/*
 * Runs two test stores on one database and checks that each obeys what the other wrote: spent
 * nonces, sessions, favourites and failed sign-ins. The second store is started on the first one's
 * database before the tests and closed after them. A last block, run only on PostgreSQL, builds
 * three apps at once on an empty database and compares its row counts with those of the first
 * store's database.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StoreClient, storeClient } from '../../test_support/store/store_client';
import { build } from '../../test_support/store/store_per_file';
import { createTestDatabase, testsOnPostgres } from '../../test_support/store/test_database';
import { startTestStore, type TestStore } from '../../test_support/store/test_store';
import { buildApp } from '../app';
import { openDatabase } from '../db/connect';
import type { Database } from '../db/schema';
import { readSettings } from '../settings';

// Two stores on one database, as two processes behind one address would be.
const one = build();
let otherStore: TestStore;
let other: StoreClient;

beforeAll(async () => {
  otherStore = await startTestStore({ sameDatabaseAs: one.store });
  other = storeClient(otherStore.url, otherStore.credentials);
});
// The `?.` covers a failed start, when `otherStore` was never assigned, so that the clean-up adds
// no second error to the real one.
afterAll(async () => otherStore?.close());

const signIn = (client: StoreClient, username: string, password: string) =>
  client.call('POST', `api/user/generate_auth_cookie/?${new URLSearchParams({ username, password })}`);

describe('two stores on one database', () => {
  it('spend a nonce once, honour each other’s cookies and share favourites', async () => {
    const { body: nonce } = await one.call('POST', 'api/get_nonce/');
    const register = (client: StoreClient, username: string) =>
      client.call(
        'POST',
        `api/user/register?${new URLSearchParams({ username, email: `${username}@tarvelo.example`, user_pass: 'shared password', nonce: nonce.nonce })}`,
      );
    // The nonce came from `one` but is spent at `other`. This registration must finish before the
    // next begins, or it would be open which of the two gets the nonce.
    expect((await register(other, '507770001')).status).toBe(200);
    expect((await register(one, '507770002')).body).toMatchObject({ code: 'invalid_nonce' });

    const { status, body: session } = await signIn(one, '507770001', 'shared password');
    expect(status).toBe(200);
    const user = `user_id=${session.user.id}&cookie=${session.cookie}`;
    // The session was opened at `one`, so this passes only if `other` can check the cookie without
    // anything held in the first store's memory.
    const profile = await other.call('POST', `api/user/get_userinfo/?${user}`);
    expect(profile).toMatchObject({ status: 200, body: { username: '507770001' } });

    const added = await one.call(
      'POST',
      `wp-admin/admin-ajax.php?action=mstoreapp-add_wishlist&product_id=4&${user}`,
    );
    expect(added.status).toBe(200);
    const read = await other.call('GET', `wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&${user}`);
    expect(read.body.map((f: { id: number }) => f.id)).toEqual([4]);
  });

  it('count failed sign-ins together', async () => {
    await one.signUp('507770003', 'the-right-password');
    for (let attempt = 0; attempt < 5; attempt++) {
      // Attempts 0, 2 and 4 go to `one`, 1 and 3 to `other`. Counted apart that would be three and
      // two failures; only a shared count reaches the five that bring the 429 below.
      const answer = await signIn(attempt % 2 === 0 ? one : other, '507770003', 'a wrong guess');
      expect(answer.status).toBe(401);
    }
    for (const client of [one, other]) {
      // The password is right here, so a 429 shows that the limit decides before a correct
      // password can help.
      expect((await signIn(client, '507770003', 'the-right-password')).status).toBe(429);
    }
  });
});

/**
 * Closes the connection it is given, so callers must pass one opened for this call alone. The
 * counts come back in the order of the table names, which lets two results be compared position by
 * position.
 */
const catalogueRows = async (db: Kysely<Database>) => {
  const counts = [];
  for (const table of ['categories', 'tags', 'products', 'product_images', 'reviews', 'bookings'] as const) {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<string | number>().as('n'))
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver hands a count over as text while others give a number; without the
    // conversion `toEqual` would tell '4' from 4.
    counts.push(Number(row.n));
  }
  await db.destroy();
  return counts;
};

describe.runIf(testsOnPostgres)('stores starting together on an empty PostgreSQL database', () => {
  it('seed the catalogue once', async () => {
    const database = await createTestDatabase();
    const settings = readSettings({ ...database.env, DATA_DIR: one.store.dataDir });
    try {
      // All three builds are begun before any is awaited, so their seeding can overlap. A
      // catalogue seeded twice would show as larger counts below.
      const apps = await Promise.all(
        [1, 2, 3].map(() => buildApp({ settings, db: openDatabase(settings), seed: true, logger: false })),
      );
      await Promise.all(apps.map((app) => app.close()));
      // The tests above wrote users and favourites to the first store's database, but neither is
      // among the tables counted, so its figures can serve as the measure.
      expect(await catalogueRows(openDatabase(settings))).toEqual(
        await catalogueRows(one.store.openDatabase()),
      );
    } finally {
      await database.drop();
    }
  });
});
