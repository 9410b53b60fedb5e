import { closeSync, openSync, readSync } from 'node:fs';
import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import pg from 'pg';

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
 * SQLite in WAL mode: every commit, by any connection in any process, rewrites the header of the
 * WAL index in the `-shm` file, and SQLite's own data version is but that header compared with
 * the one last seen. Reading the header from the file costs one read, where the version pragma
 * takes and drops a read lock (several times the cost, on every request). A writer rewrites the
 * header's second copy first, so while the two copies differ there is no mark; `total_changes()`
 * moves with this connection's own writes, rolled back or not.
 */
export function watchSqlite(db: Kysely<any>, file: SQLite.Database): void {
  let header: { fd: number; bytes: Buffer; changes: SQLite.Statement } | undefined;
  const open = () => {
    try {
      const fd = openSync(`${file.name}-shm`, 'r');
      return { fd, bytes: Buffer.alloc(96), changes: file.prepare('select total_changes()').pluck() };
    } catch {
      return undefined;
    }
  };
  watched.set(db, {
    mark() {
      header ??= open();
      if (!header) return undefined;
      const { fd, bytes, changes } = header;
      if (readSync(fd, bytes, 0, 96, 0) < 96 || !bytes.subarray(0, 48).equals(bytes.subarray(48))) {
        return undefined;
      }
      return `${bytes.toString('hex', 0, 48)}:${changes.get()}`;
    },
    async close() {
      if (header) closeSync(header.fd);
      header = undefined;
    },
  });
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
    const next = new pg.Client({ connectionString: url });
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
