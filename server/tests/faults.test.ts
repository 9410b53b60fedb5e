/*
 * Checks that the store answers 500 with one fixed body when a table it reads is gone. Each case
 * drops a table through a database handle of its own, closes it and then sends the request. The
 * cases share one store and put no table back.
 */
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';

const client = build();

const internalError = { code: 'internal_error', message: 'The store failed to answer' };

it('answers a fault inside the store with a bare 500', async () => {
  const db = client.store.openDatabase();
  await sql`drop table reviews`.execute(db);
  await db.destroy();
  const answer = await client.call(
    'GET',
    'wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=1',
  );
  expect(answer.status).toBe(500);
  expect(answer.body).toEqual(internalError);
});

// On SQLite these reads are made at once, so their fault is thrown, not a rejected promise.
it.each([
  ['listing_answers', 'wp-json/wc/v3/products'],
  ['listing_answers', 'wp-json/wc/v3/products/1'],
  ['bookings', 'wp-json/wc-bookings/v1/products/slots?min_date=2030-01-01&max_date=2030-01-03&product_ids=1'],
])('answers a fault in a read of %s (%s) with a bare 500', async (table, address) => {
  const db = client.store.openDatabase();
  // Two rows of the table name listing_answers, so the second finds it already dropped; without
  // "if exists" the drop itself would fail.
  await sql`drop table if exists ${sql.table(table)}`.execute(db);
  await db.destroy();
  const answer = await client.call('GET', address);
  expect(answer.status).toBe(500);
  expect(answer.body).toEqual(internalError);
});
