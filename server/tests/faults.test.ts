import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';

const client = build();

it('answers a fault inside the store with a bare 500', async () => {
  const db = client.store.openDatabase();
  await sql`drop table reviews`.execute(db);
  await db.destroy();
  const answer = await client.call(
    'GET',
    'wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=1',
  );
  expect(answer.status).toBe(500);
  expect(answer.body).toEqual({ code: 'internal_error', message: 'The store failed to answer' });
});
