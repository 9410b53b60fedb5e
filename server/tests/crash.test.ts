import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase } from '../db/connect';
import { readSettings } from '../settings';
import { storeClient } from '../store_client';
import { type StoreProcess, startStoreProcess } from '../store_processes';
import { createTestDatabase, type TestDatabase, testsOnPostgres } from '../test_database';

const credentials = `ck_test_${randomBytes(8).toString('hex')}:cs_${randomBytes(16).toString('hex')}`;
const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-crash-'));
let database: TestDatabase;
let env: Record<string, string>;
let running: StoreProcess | undefined;

beforeAll(async () => {
  database = await createTestDatabase();
  env = { ...database.env, DATA_DIR: dataDir, STORE_API_CREDENTIALS: credentials, PORT: '0' };
});
afterAll(async () => {
  await running?.stop();
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

const add = (url: string, user: { id: number; cookie: string }, productId: number) =>
  storeClient(url, credentials).call(
    'POST',
    `wp-admin/admin-ajax.php?action=mstoreapp-add_wishlist&user_id=${user.id}&product_id=${productId}&cookie=${user.cookie}`,
  );

it('keeps every answered favourite add when the store is killed in the middle of a burst', async () => {
  running = await startStoreProcess(env);
  const first = running;
  const client = storeClient(first.url, credentials);
  const users = [];
  for (const name of ['509990001', '509990002', '509990003']) users.push(await client.signUp(name));
  const pending = users.flatMap((user) => Array.from({ length: 40 }, (_, i) => ({ user, productId: i + 1 })));
  const answered: typeof pending = [];
  const worker = async () => {
    for (let next = pending.shift(); next; next = pending.shift()) {
      const answer = await add(first.url, next.user, next.productId).catch(() => undefined);
      if (answer?.status !== 200) return;
      answered.push(next);
      if (answered.length === 40) first.child.kill('SIGKILL');
    }
  };
  await Promise.all(Array.from({ length: 10 }, worker));
  await first.stop();
  expect(answered.length).toBeGreaterThanOrEqual(40);
  expect(answered.length).toBeLessThan(120);

  if (!testsOnPostgres) {
    const db = openDatabase(readSettings(env));
    const { rows } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
    await db.destroy();
    expect(rows).toEqual([{ integrity_check: 'ok' }]);
  }

  running = await startStoreProcess(env);
  const again = storeClient(running.url, credentials);
  for (const user of users) {
    const { status, body } = await again.call(
      'GET',
      `wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&user_id=${user.id}&cookie=${user.cookie}`,
    );
    expect(status).toBe(200);
    const kept = new Set(body.map((f: { id: number }) => f.id));
    const mustHave = answered.filter((a) => a.user === user).map((a) => a.productId);
    expect(mustHave.filter((id) => !kept.has(id))).toEqual([]);
  }
});
