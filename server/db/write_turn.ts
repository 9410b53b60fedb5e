import { type Kysely, sql, type Transaction } from 'kysely';
import { isPostgres } from './connect';
import type { Database } from './schema';

// Any fixed number: every write taking its turn on PostgreSQL takes this one advisory lock.
const turnLock = 1_751_170_017;

/**
 * One change in one transaction that holds the write lock from its first statement, so its checks
 * and its writes see the same catalogue, and other processes taking their turn wait for it (a
 * running store's own writes only wait).
 */
export function writeInTurn<T>(db: Kysely<Database>, work: (trx: Transaction<Database>) => Promise<T>) {
  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(${turnLock})`.execute(trx);
    // On SQLite a write statement, even one changing no row, takes the write lock at once.
    else await sql`update store_state set value = value where 1 = 0`.execute(trx);
    return work(trx);
  });
}
