import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { postgresDriver } from './drivers';

/** The channel the database's triggers notify when bookings or listings change. */
export const catalogueChannel = 'tarvelo_catalogue';

/**
 * A mark of the database's state: it differs from every earlier mark once a change to bookings
 * or listings may have been committed, by this process or any other. Undefined while changes
 * cannot be seen, so nothing may be kept.
 */
export interface ChangeMarks {
  mark(): string | undefined;
  close(): Promise<void>;
}

const unseen: ChangeMarks = { mark: () => undefined, close: async () => undefined };
const watched = new WeakMap<Kysely<any>, ChangeMarks>();

/** The change marks of a database opened by `openDatabase`. */
export const changeMarks = (db: Kysely<any>): ChangeMarks => watched.get(db) ?? unseen;

/**
 * SQLite: `data_version` moves when another connection (the operator's command, another store)
 * commits, and `total_changes()` when this one writes, rolled back or not. Answers a function
 * to call before this connection runs a statement of its own (Kysely's, the only ones that
 * write), so its own writes show at once.
 */
export function watchSqlite(db: Kysely<any>, file: SQLite.Database): () => void {
  // Two statements: the pragma's own form is the cheapest read of the version.
  let statements: { version: SQLite.Statement; changes: SQLite.Statement } | undefined;
  // The version costs a read transaction, more than the rest of a kept answer. The requests one
  // turn of the event loop answers had arrived when the turn began, so the version read first in
  // the turn is new enough for all of them. The count of this connection's changes moves only
  // with its own statements, so it is read again only after one of them.
  let version: unknown;
  let changes: unknown;
  const forgetVersion = () => {
    version = undefined;
  };
  // The same mark while nothing changed, so comparing it with the kept one is one look.
  let last = { version, changes, mark: '' };
  watched.set(db, {
    mark() {
      statements ??= {
        version: file.prepare('pragma data_version').pluck(),
        changes: file.prepare('select total_changes()').pluck(),
      };
      if (version === undefined) {
        version = statements.version.get();
        setImmediate(forgetVersion);
      }
      changes ??= statements.changes.get();
      if (version !== last.version || changes !== last.changes) {
        last = { version, changes, mark: `${version}:${changes}` };
      }
      return last.mark;
    },
    close: async () => undefined,
  });
  return () => {
    changes = undefined;
  };
}

const retryMs = 1_000;

/**
 * PostgreSQL: the triggers on bookings and listings notify a channel, which a connection of its
 * own listens to from the first mark on. Until it listens, and whenever it is lost, there is no
 * mark; every notice and every new connection gives a new one.
 */
export function watchPostgres(db: Kysely<any>, url: string): void {
  let count = 0;
  let listening = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  const lost = (lostClient: pg.Client) => {
    if (client !== lostClient) return;
    listening = false;
    client = undefined;
    lostClient.end().catch(() => undefined);
    if (!closed) retry = setTimeout(listen, retryMs).unref();
  };

  function listen() {
    retry = undefined;
    const next = new (postgresDriver().Client)({ connectionString: url });
    client = next;
    next.on('notification', () => {
      count += 1;
    });
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    next
      .connect()
      .then(() => next.query(`listen ${catalogueChannel}`))
      .then(() => {
        if (client !== next) return;
        // Changes made before listening went unseen: what was kept then is no longer trusted.
        count += 1;
        listening = true;
      })
      .catch(() => lost(next));
  }

  watched.set(db, {
    mark() {
      if (!client && !retry && !closed) listen();
      return listening ? `${count}` : undefined;
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const open = client;
      client = undefined;
      listening = false;
      await open?.end().catch(() => undefined);
    },
  });
}
