import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { openSqlite } from './connect';
import { migrate } from './migrations';

const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-queued-'));
const db = openSqlite(dir);
afterAll(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

it('hands the one connection to waiting queries in turn, never into an open transaction', async () => {
  await migrate(db);
  const seen: number[] = [];
  let committing = false;
  let opened!: () => void;
  const open = new Promise<void>((resolve) => {
    opened = resolve;
  });
  let finish!: () => void;
  const transaction = db.transaction().execute(async (trx) => {
    await trx.insertInto('store_state').values({ key: 'k', value: 'written' }).execute();
    opened();
    await new Promise<void>((resolve) => {
      finish = resolve;
    });
  });
  await open;
  const reads = Array.from({ length: 30 }, (_, n) =>
    db
      .selectFrom('store_state')
      .select('value')
      .where('key', '=', 'k')
      .execute()
      .then((rows) => {
        seen.push(n);
        return { committing, values: rows.map((r) => r.value) };
      }),
  );
  const broken = sql`select * from no_such_table`.execute(db);
  // Let every read reach the connection's queue before the transaction ends.
  await new Promise((resolve) => setImmediate(resolve));
  expect(seen).toEqual([]);
  committing = true;
  finish();
  await transaction;
  expect(await Promise.all(reads)).toEqual(reads.map(() => ({ committing: true, values: ['written'] })));
  expect(seen).toEqual(reads.map((_, n) => n));
  await expect(broken).rejects.toThrow(/no_such_table/);
  // A failed query gives the connection back like any other.
  expect(await sql<{ one: number }>`select 1 as one`.execute(db)).toMatchObject({ rows: [{ one: 1 }] });
});
