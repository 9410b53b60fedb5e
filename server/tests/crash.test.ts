/*
 * Kills a store during a burst of favourite adds and checks that nothing it had answered is lost.
 * The drill does the work on a database and data directory made for this test, and the case only
 * judges the counts it returns.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { favouritesCrashDrill } from '../../test_support/store/crash_drill';
import { createTestDatabase, testsOnPostgres } from '../../test_support/store/test_database';
import { cheapPasswordCost } from '../../test_support/store/test_store';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('keeps every answered favourite add when the store is killed in the middle of a burst', async () => {
  const database = await createTestDatabase();
  try {
    const result = await favouritesCrashDrill({
      env: { ...database.env, DATA_DIR: dataDir },
      store: { passwordCost: cheapPasswordCost },
      users: 3,
      concurrency: 10,
      killAfter: 40,
    });
    // Ten requests run at a time, so some may still be answered around the kill: the count is held
    // to 40 to 119, not to 40 exactly.
    expect(result.answered).toBeGreaterThanOrEqual(40);
    expect(result.answered).toBeLessThan(120);
    expect(result.missing).toBe(0);
    expect(result.integrity).toBe(testsOnPostgres ? 'not applicable' : 'ok');
  } finally {
    await database.drop();
  }
});
