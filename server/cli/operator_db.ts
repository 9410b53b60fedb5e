import { type Kysely, sql, type Transaction } from 'kysely';
import { isPostgres, openDatabase } from '../db/connect';
import { migrateSchema } from '../db/migrations';
import type { Database } from '../db/schema';
import { readSettings, type Settings } from '../settings';

// Any fixed number: every operator write on PostgreSQL takes this one advisory lock.
const operatorLock = 1_751_170_017;

/**
 * Opens the store's own database (same settings as the store), its schema brought up to date.
 * Stored answers of an old form are the store's to rewrite, at its start before it answers: the
 * commands read the parts, and those changing a listing write its answer afresh.
 */
export async function openStoreDatabase(env: Record<string, string | undefined>) {
  const settings: Settings = readSettings(env);
  const db = openDatabase(settings);
  try {
    await migrateSchema(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { settings, db };
}

/**
 * One operator change in one transaction that holds the write lock from its first statement, so
 * its checks and its writes see the same catalogue and a running store's writes only wait.
 */
export function operatorWrite<T>(db: Kysely<Database>, work: (trx: Transaction<Database>) => Promise<T>) {
  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(${operatorLock})`.execute(trx);
    // On SQLite a write statement, even one changing no row, takes the write lock at once.
    else await sql`update store_state set value = value where 1 = 0`.execute(trx);
    return work(trx);
  });
}

type KeyedTable = 'products' | 'product_images' | 'product_attributes' | 'reviews';

/** After rows were written with their own ids, PostgreSQL's generator must continue above them. */
export async function continueIdsAfter(trx: Kysely<Database>, table: KeyedTable): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce((select max(id) from ${sql.table(table)}), 0) + 1, false)`.execute(
    trx,
  );
}
