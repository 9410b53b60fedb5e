import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { remembered } from '../lib/remembered';
import type { MaybePromise } from '../lib/when_ready';
import type { Precompiled } from './precompiled';

type ReadAtOnce = (sql: string, parameters: unknown[]) => unknown[] | undefined;

const readers = new WeakMap<Kysely<any>, ReadAtOnce>();

const statementLimit = 200;

/** The reads at once on SQLite's one connection; `end` their turn's read before anything else uses it. */
export interface TurnReads {
  /** Makes `db`'s precompiled reads run at once on this connection. */
  serve(db: Kysely<any>): void;
  end(): void;
}

/**
 * SQLite's one connection answers a read at once, without a round of promises to hand the
 * connection over, unless a transaction holds it: the read then waits for its turn, so it never
 * sees writes that are not committed.
 *
 * Taking and dropping the file's read lock costs more than a small read, so the reads of one turn
 * of the event loop share one read transaction, ended when the turn's callbacks are done or
 * before anything else uses the connection. The requests a turn answers had all arrived when it
 * began, so the shared read, taken after that, holds all that was committed before any of them
 * came; this connection's own writes end the shared read first and show at once.
 */
export function readSqliteAtOnce(file: SQLite.Database): TurnReads {
  // Rows come as arrays, named here: the driver naming every column of every row costs more than the read.
  const prepared = remembered((sql: string) => {
    const statement = file.prepare(sql).raw(true);
    return { statement, names: statement.columns().map((column) => column.name) };
  }, statementLimit);
  const begin = file.prepare('begin');
  const commit = file.prepare('commit');
  let holding = false;
  const end = () => {
    if (!holding) return;
    holding = false;
    if (file.inTransaction) commit.run();
  };
  const read: ReadAtOnce = (sql, parameters) => {
    if (!holding) {
      if (file.inTransaction) return undefined;
      begin.run();
      holding = true;
      setImmediate(end);
    }
    const { statement, names } = prepared(sql);
    const rows = statement.all(parameters) as unknown[][];
    return rows.map((values) => {
      const row: Record<string, unknown> = {};
      for (let n = 0; n < names.length; n++) row[names[n]] = values[n];
      return row;
    });
  };
  return { serve: (db) => readers.set(db, read), end };
}

/**
 * The rows of a precompiled read: at once where the database allows it, otherwise through Kysely.
 * Rows read at once come as they are, not wrapped in a promise of their own.
 */
export function readRows<Row>(
  db: Kysely<any>,
  query: Precompiled<Row>,
  values: unknown[],
): MaybePromise<Row[]> {
  const parameters = query.parameters(...values);
  const rows = readers.get(db)?.(query.sql, parameters) as Row[] | undefined;
  return rows ?? db.executeQuery(query.withParameters(parameters)).then((result) => result.rows);
}
