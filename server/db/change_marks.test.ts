/*
 * Checks that the change mark of one connection moves whenever listings or bookings change,
 * whichever connection wrote. Two handles are opened on the same database: the mark is read from
 * one, while writes come from either. The cases run in order on shared tables, and each first
 * waits for a settled mark, so that a late notice from an earlier case is not taken for its own
 * change. Some cases run on one database kind only, because SQLite's mark is read from counters
 * and PostgreSQL's from notices.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createTestDatabase,
  type TestDatabase,
  testsOnPostgres,
} from '../../test_support/store/test_database';
import { readSettings } from '../settings';
import { catalogueChannel, changeMarks } from './change_marks';
import { openDatabase } from './connect';
import { postgresDriver } from './drivers';
import { migrate } from './migrations';
import type { Database } from './schema';

let database: TestDatabase;
let dataDir: string;
let watched: Kysely<Database>;
let other: Kysely<Database>;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-marks-'));
  database = await createTestDatabase();
  const settings = readSettings({ ...database.env, DATA_DIR: dataDir });
  watched = openDatabase(settings);
  other = openDatabase(settings);
  await migrate(watched);
  // `listing` gives every row `category_id` 1, and reading a listing joins its category, so this
  // row comes before any listing.
  await watched.insertInto('categories').values({ id: 1, name: 'شاليهات', slug: 'chalets' }).execute();
});

afterAll(async () => {
  received?.mockRestore();
  // On PostgreSQL the listening connection is not part of the pool, so `destroy` would leave it
  // open; closing it also stops it from reconnecting.
  await changeMarks(watched).close();
  await Promise.all([watched.destroy(), other.destroy()]);
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

// Every notice the watching connection receives passes through here, its payload with it.
const received = testsOnPostgres ? vi.spyOn(postgresDriver().Client.prototype, 'emit') : undefined;
/**
 * The spy keeps the calls of earlier cases, so each fence needs a payload of its own: a repeated
 * one would be found before it arrived.
 */
let fences = 0;

/**
 * The mark once no notice sent before is still under way, so one cannot pass for a change: a
 * listener gets notices in the order they were committed, so once a notice of our own has reached
 * the watching connection, every earlier one has. SQLite's mark moves only with a commit.
 */
async function settledMark(): Promise<string> {
  // On PostgreSQL the first call to `mark` is what starts the listening, so this polls until the
  // connection is ready.
  await vi.waitFor(() => expect(changeMarks(watched).mark()).toBeDefined(), { timeout: 30_000 });
  if (received) {
    fences += 1;
    const fence = `fence ${fences}`;
    await sql`select pg_notify(${catalogueChannel}, ${fence})`.execute(other);
    await vi.waitFor(
      () =>
        expect(received.mock.calls).toContainEqual([
          'notification',
          expect.objectContaining({ payload: fence }),
        ]),
      { timeout: 30_000 },
    );
  }
  // Read only now, since the fence's own notice raised the count too.
  return changeMarks(watched).mark() as string;
}

const listing = (slug: string) => ({
  name: slug,
  slug,
  description: '',
  short_description: '',
  price_hundredths: 10_000,
  category_id: 1,
  date_created: '2027-01-01T00:00:00.000Z',
});

describe('change marks', () => {
  // The order matters: the booking needs the listing added before it, and the deletes need rows to
  // remove, as SQLite's counters stand still when nothing is deleted.
  it.each([
    ['another connection adds a listing', () => other.insertInto('products').values(listing('a')).execute()],
    [
      'another connection books a stay',
      async () => {
        const { id } = await other.selectFrom('products').select('id').executeTakeFirstOrThrow();
        await other
          .insertInto('bookings')
          .values({ product_id: id, start_date: '2027-02-01', end_date: '2027-02-03' })
          .execute();
      },
    ],
    ['another connection frees the stays', () => other.deleteFrom('bookings').execute()],
    [
      'another connection writes after emptying the log',
      async () => {
        // Truncating empties the write-ahead log, so the next commit starts it afresh; the mark
        // must move even then.
        if (!testsOnPostgres) await sql`pragma wal_checkpoint(truncate)`.execute(other);
        await other.insertInto('products').values(listing('c')).execute();
      },
    ],
    ['this connection adds a listing', () => watched.insertInto('products').values(listing('b')).execute()],
    ['this connection removes the listings', () => watched.deleteFrom('products').execute()],
  ])('move when %s', async (_name, write) => {
    const before = await settledMark();
    expect(changeMarks(watched).mark()).toBe(before);
    await write();
    // Polled because a notice takes time to arrive, and SQLite's version is kept until the event
    // loop's turn ends.
    await vi.waitFor(() => expect(changeMarks(watched).mark()).not.toBe(before), { timeout: 30_000 });
  });

  it.runIf(!testsOnPostgres)("move at once, within the turn, with this connection's own writes", async () => {
    const before = await settledMark();
    await watched.insertInto('products').values(listing('d')).execute();
    // Read without polling: the insert made the kept change count be forgotten, so a mark of `4:7`
    // becomes, say, `4:8` at once.
    const added = changeMarks(watched).mark();
    expect(added).not.toBe(before);
    await watched.deleteFrom('products').where('slug', '=', 'd').execute();
    expect(changeMarks(watched).mark()).not.toBe(added);
  });

  it.runIf(testsOnPostgres)('are none while the notices cannot arrive, and new once they can', async () => {
    const before = await settledMark();
    // The listening connection runs nothing after its `listen`, so that statement still identifies
    // its session.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where query = ${`listen ${catalogueChannel}`} and pid <> pg_backend_pid()`.execute(other);
    // Reconnecting waits a second, long enough for the polling to meet the gap.
    await vi.waitFor(() => expect(changeMarks(watched).mark()).toBeUndefined(), { timeout: 30_000 });
    const after = await settledMark();
    // The count carries on across connections: from 7, listening again gives 8 and the fence 9.
    expect(after).not.toBe(before);
  });

  it('are none for a database opened otherwise', async () => {
    expect(changeMarks({} as Kysely<Database>).mark()).toBeUndefined();
  });
});
