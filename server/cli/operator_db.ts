import { type Kysely, sql } from 'kysely';
import { isPostgres, openDatabase } from '../db/connect';
import { migrateSchema } from '../db/migrations';
import type { Database } from '../db/schema';
import { onLongWait } from '../db/write_turn';
import { readSettings, type Settings } from '../settings';

const waitingNote =
  'Waiting for the database: another command or a store is writing to it (a store starting after an upgrade may rewrite every listing’s stored answer). This command goes on once it is free; stopping it (Ctrl-C) leaves the catalogue as it is.';

/**
 * Opens the store's own database (same settings as the store), its schema brought up to date.
 * Stored answers of an old form are the store's to rewrite, at its start before it answers: the
 * commands read the parts, and those changing a listing write its answer afresh.
 */
export async function openStoreDatabase(env: Record<string, string | undefined>) {
  const settings: Settings = readSettings(env);
  const db = openDatabase(settings);
  onLongWait(db, () => console.error(waitingNote));
  try {
    await migrateSchema(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { settings, db };
}

type KeyedTable = 'products' | 'product_images' | 'product_attributes' | 'reviews';

/** After rows were written with their own ids, PostgreSQL's generator must continue above them. */
export async function continueIdsAfter(trx: Kysely<Database>, table: KeyedTable): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce((select max(id) from ${sql.table(table)}), 0) + 1, false)`.execute(
    trx,
  );
}
