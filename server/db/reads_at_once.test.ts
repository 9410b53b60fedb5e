/*
 * Checks catalogue reads issued while another transaction holds an uncommitted change to the
 * stored answers. One migrated and seeded database, SQLite or PostgreSQL, serves the test, which
 * steps the transaction and the reads past each other with promises it resolves by hand, so no
 * timing is guessed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  createTestDatabase,
  type TestDatabase,
  testsOnPostgres,
} from '../../test_support/store/test_database';
import { readSettings } from '../settings';
import { Catalogue } from './catalogue';
import { openDatabase } from './connect';
import { migrate } from './migrations';
import type { Database } from './schema';
import { seedCatalogue } from './seed';

let database: TestDatabase;
let dataDir: string;
let db: Kysely<Database>;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-reads-'));
  database = await createTestDatabase();
  // `DATA_DIR` follows the spread so that it wins over any value in `database.env`.
  db = openDatabase(readSettings({ ...database.env, DATA_DIR: dataDir }));
  await migrate(db);
  await seedCatalogue(db, new Date());
});

afterAll(async () => {
  await db.destroy();
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

it('reads wait for an open transaction and never see what it wrote and rolled back', async () => {
  const catalogue = new Catalogue(db);
  const before = await catalogue.one(1);
  // The seed makes 40 listings, so a page of 100 holds them all and its length can be compared
  // with `all()` below.
  const page = (await catalogue.list({ page: 1, perPage: 100, order: 'asc' })).answers;
  let opened!: () => void;
  const open = new Promise<void>((resolve) => {
    opened = resolve;
  });
  let finish!: () => void;
  const transaction = db.transaction().execute(async (trx) => {
    // Without a where clause this spoils every stored answer, so a leak would show whichever
    // listing is read.
    await sql`update listing_answers set body = ${Buffer.from('{"dirty":true}')}`.execute(trx);
    opened();
    await new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Throwing out of the callback is what makes Kysely roll back.
    throw new Error('rolled back');
  });
  await open;
  const reads = Promise.all([
    catalogue.one(1),
    catalogue.list({ page: 1, perPage: 100, order: 'asc' }),
    catalogue.all(),
  ]);
  let done = false;
  reads.then(() => {
    done = true;
  });
  await new Promise((resolve) => setImmediate(resolve));
  // SQLite has one connection, so its reads must wait; PostgreSQL reads use other pooled
  // connections and need not, but must still not see the rolled-back write.
  if (!testsOnPostgres) expect(done).toBe(false);
  finish();
  await expect(transaction).rejects.toThrow('rolled back');
  const [one, list, all] = await reads;
  expect(one?.body.equals(before!.body)).toBe(true);
  expect(list.answers.map((answer) => answer.body.toString())).toEqual(page.map((a) => a.body.toString()));
  expect(all.length).toBe(page.length);
});
