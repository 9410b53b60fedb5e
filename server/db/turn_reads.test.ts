/*
 * Checks, on a real SQLite file, how catalogue reads sharing a read transaction within one event
 * loop turn get along with writes and with closing. Writes come through the store's own Kysely
 * instance or through a second better-sqlite3 connection, which also shows what has really been
 * committed. The cases share one seeded database and work on the answer row of product 1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type SQLite from 'better-sqlite3';
import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testsOnPostgres } from '../../test_support/store/test_database';
import { Catalogue } from './catalogue';
import { openSqlite } from './connect';
import { sqliteDriver } from './drivers';
import { migrate } from './migrations';
import type { Database } from './schema';
import { seedCatalogue } from './seed';

/**
 * Immediates run after the promise callbacks already queued, so awaiting this leaves the turn in
 * which a read was made.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
const setBody = (on: Kysely<Database>, text: string) =>
  sql`update listing_answers set body = ${Buffer.from(text)} where product_id = 1`.execute(on);

// The reads of one turn share a read transaction on SQLite's one connection; PostgreSQL has none.
describe.skipIf(testsOnPostgres)('reads at once on SQLite, one read per turn', () => {
  let dataDir: string;
  let db: Kysely<Database>;
  let catalogue: Catalogue;
  // Another connection to the file, as the operator's command or another store has.
  let other: SQLite.Database;
  // The second connection sees committed data only: a write still held in an open transaction
  // would show here as the old body.
  const bodyElsewhere = () =>
    (other.prepare('select body from listing_answers where product_id = 1').get() as { body: Buffer }).body;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-turn-reads-'));
    db = openSqlite(dataDir);
    await migrate(db);
    await seedCatalogue(db, new Date());
    catalogue = new Catalogue(db);
    other = new (sqliteDriver())(path.join(dataDir, 'store.sqlite'));
    // Waits up to five seconds for a lock held by the store's connection rather than fail at once
    // as busy.
    other.pragma('busy_timeout = 5000');
  });

  afterAll(async () => {
    other.close();
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('commit a write made in the turn of a read at once, and the next read shows it', async () => {
    // Read first, so that the write falls into the turn of a read; without it there would be no
    // shared read transaction for the write to meet.
    await catalogue.one(1);
    await setBody(db, '{"a":1}');
    expect(bodyElsewhere().toString()).toBe('{"a":1}');
    expect((await catalogue.one(1))?.body.toString()).toBe('{"a":1}');

    await catalogue.one(1);
    // The same with an explicit transaction, since SQLite cannot begin one inside another on the
    // same connection.
    await db.transaction().execute((trx) => setBody(trx, '{"a":2}'));
    expect(bodyElsewhere().toString()).toBe('{"a":2}');
    expect((await catalogue.one(1))?.body.toString()).toBe('{"a":2}');
  });

  it('show in the next turn what another connection committed', async () => {
    await catalogue.one(1);
    other.prepare('update listing_answers set body = ? where product_id = 1').run(Buffer.from('{"b":1}'));
    // An open read transaction goes on seeing its own snapshot, so the new body is expected only
    // once the turn has passed.
    await nextTurn();
    expect((await catalogue.one(1))?.body.toString()).toBe('{"b":1}');
    // The other connection is not kept from writing again while this one reads.
    await catalogue.one(1);
    other.prepare('update listing_answers set body = ? where product_id = 1').run(Buffer.from('{"b":2}'));
    await nextTurn();
    expect((await catalogue.one(1))?.body.toString()).toBe('{"b":2}');
  });

  it('let the database close in the turn of a read', async () => {
    const closing = openSqlite(dataDir);
    await new Catalogue(closing).one(1);
    await closing.destroy();
    // Gives work left for the end of the read's turn the chance to run after the close, where it
    // must not fail.
    await nextTurn();
    expect(bodyElsewhere().length).toBeGreaterThan(0);
  });
});
