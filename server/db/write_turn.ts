import { type Kysely, sql, type Transaction } from 'kysely';
import { errorCode, isPostgres, isSqliteBusy, lockWaitMs } from './connect';
import type { Database } from './schema';

// Any fixed number: every write taking its turn on PostgreSQL takes this one advisory lock.
const turnLock = 1_751_170_017;

const waitNotices = new WeakMap<Kysely<any>, () => void>();

/** Has `notice` told once a change on `db` has waited `lockWaitMs` for another process's turn. */
export function onLongWait(db: Kysely<any>, notice: () => void): void {
  waitNotices.set(db, notice);
}

// A write statement, even one changing no row, takes SQLite's write lock at once.
const takeSqliteWriteLock = (trx: Transaction<Database>) =>
  sql`update store_state set value = value where 1 = 0`.execute(trx);

/**
 * A transaction that reads, then writes. On SQLite its first statement takes the write lock,
 * waiting for it as long as the busy timeout: one that has read cannot wait for the lock when it
 * comes to write, and fails at once if another process holds it or has written since the read.
 */
export function readThenWrite<T>(db: Kysely<Database>, work: (trx: Transaction<Database>) => Promise<T>) {
  return db.transaction().execute(async (trx) => {
    if (!isPostgres(trx)) await takeSqliteWriteLock(trx);
    return work(trx);
  });
}

/** The turn was not had within `lockWaitMs`; nothing was done yet. */
class TurnTaken extends Error {}

// SQLite's busy timeout, or PostgreSQL's lock timeout, ran out.
const waitedTooLong = (error: unknown) => isSqliteBusy(error) || errorCode(error) === '55P03';

/**
 * Takes the write turn, waiting `lockWaitMs` for it unless `patient`. SQLite lets a connection
 * wait no longer than its busy timeout; PostgreSQL queues the waiters, so a patient one waits on
 * in its place.
 */
async function takeTurn(trx: Transaction<Database>, patient: boolean): Promise<void> {
  try {
    if (!isPostgres(trx)) await takeSqliteWriteLock(trx);
    else if (patient) await sql`select pg_advisory_xact_lock(${turnLock})`.execute(trx);
    else {
      await sql.raw(`set local lock_timeout = ${lockWaitMs}`).execute(trx);
      await sql`select pg_advisory_xact_lock(${turnLock})`.execute(trx);
      await sql`set local lock_timeout to default`.execute(trx);
    }
  } catch (error) {
    if (waitedTooLong(error)) throw new TurnTaken();
    throw error;
  }
}

/**
 * One change in one transaction that holds the write lock from its first statement, so its checks
 * and its writes see the same catalogue, and other processes taking their turn wait for it (a
 * running store's own writes only wait). A change kept waiting long tells the notice given by
 * `onLongWait` and waits on rather than fail.
 */
export async function writeInTurn<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let patient = false; ; patient = true) {
    try {
      return await db.transaction().execute(async (trx) => {
        await takeTurn(trx, patient);
        return work(trx);
      });
    } catch (error) {
      if (!(error instanceof TurnTaken)) throw error;
      if (!patient) waitNotices.get(db)?.();
    }
  }
}
