/*
 * Keeps one flag as a row of store_state: a row with the value 'removed' means yes, and no row
 * means no. Both settings can be repeated without error.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

const demoKey = 'demo_catalogue';

/** True once the operator removed the demo catalogue, so an empty store stays empty. */
export async function isDemoRemoved(db: Kysely<Database>): Promise<boolean> {
  const row = await db
    .selectFrom('store_state')
    .select('value')
    .where('key', '=', demoKey)
    .executeTakeFirst();
  return row?.value === 'removed';
}

export async function markDemoRemoved(db: Kysely<Database>, removed: boolean): Promise<void> {
  if (!removed) {
    await db.deleteFrom('store_state').where('key', '=', demoKey).execute();
    return;
  }
  // A second removal meets the existing key and rewrites the same value instead of failing.
  await db
    .insertInto('store_state')
    .values({ key: demoKey, value: 'removed' })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: 'removed' }))
    .execute();
}
