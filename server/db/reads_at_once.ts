import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Precompiled } from './precompiled';

type ReadAtOnce = (sql: string, parameters: unknown[]) => unknown[] | undefined;

const readers = new WeakMap<Kysely<any>, ReadAtOnce>();

/**
 * SQLite's one connection answers a read at once, without a round of promises to hand the
 * connection over, unless a transaction holds it: the read then waits for its turn, so it never
 * sees writes that are not committed.
 */
export function readSqliteAtOnce(
  db: Kysely<any>,
  file: SQLite.Database,
  prepare: (sql: string) => SQLite.Statement,
) {
  readers.set(db, (sql, parameters) => (file.inTransaction ? undefined : prepare(sql).all(parameters)));
}

/** The rows of a precompiled read: at once where the database allows it, otherwise through Kysely. */
export async function readRows<Row>(
  db: Kysely<any>,
  query: Precompiled<Row>,
  values: unknown[],
): Promise<Row[]> {
  const parameters = query.parameters(...values);
  const rows = readers.get(db)?.(query.sql, parameters) as Row[] | undefined;
  return rows ?? (await db.executeQuery(query.withParameters(parameters))).rows;
}
