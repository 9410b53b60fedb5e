import path from 'node:path';
import { Kysely, PostgresAdapter, PostgresDialect } from 'kysely';
import { remembered } from '../lib/remembered';
import { watchPostgres, watchSqlite } from './change_marks';
import { postgresDriver, sqliteDriver } from './drivers';
import { QueuedSqliteDialect } from './queued_sqlite';
import { readSqliteAtOnce } from './reads_at_once';
import type { Database } from './schema';

const preparedLimit = 500;
const poolSize = 20;
/** How long a write waits for another process's write lock: a guest's write then fails, a change in turn says it waits. */
export const lockWaitMs = 5_000;

/** Opens the embedded database file in the data folder. */
export function openSqlite(dataDir: string): Kysely<Database> {
  const Sqlite = sqliteDriver();
  const file = new Sqlite(path.join(dataDir, 'store.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma(`busy_timeout = ${lockWaitMs}`);
  file.pragma('synchronous = NORMAL');
  // Kysely prepares every query anew; keeping the statements saves most of a cheap query's time.
  const prepared = remembered((sql: string) => file.prepare(sql), preparedLimit);
  const turnReads = readSqliteAtOnce(file);
  const database = {
    close() {
      turnReads.end();
      file.close();
    },
    get inTransaction() {
      return file.inTransaction;
    },
    // Kysely's queries, writes and transactions included, come after the turn's shared read, and
    // the change marks see what they wrote.
    prepare(sql: string) {
      turnReads.end();
      ownStatement();
      return prepared(sql);
    },
  };
  const db = new Kysely<Database>({ dialect: new QueuedSqliteDialect({ database }) });
  const ownStatement = watchSqlite(db, file);
  turnReads.serve(db);
  return db;
}

/** Opens a pool on a PostgreSQL server; several store processes may share the database. */
function openPostgres(url: string): Kysely<Database> {
  const pool = new (postgresDriver().Pool)({ connectionString: url, max: poolSize });
  // An idle connection the server drops must not take the process down.
  pool.on('error', () => undefined);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  watchPostgres(db, url);
  return db;
}

/** PostgreSQL when a database URL is set, else the embedded file. */
export function openDatabase(settings: { databaseUrl?: string; dataDir: string }): Kysely<Database> {
  return settings.databaseUrl ? openPostgres(settings.databaseUrl) : openSqlite(settings.dataDir);
}

/** The driver's code of a failed statement, if it has one. */
export const errorCode = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/** SQLite kept the write lock from this connection: its busy timeout ran out, or it refused at once. */
export const isSqliteBusy = (error: unknown) => String(errorCode(error)).startsWith('SQLITE_BUSY');

/** Both SQLite and PostgreSQL report a broken unique constraint with a recognisable code. */
export function isUniqueViolation(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** Tells the dialect apart where the schema itself must differ (generated keys). */
export const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter;
