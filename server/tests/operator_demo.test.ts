/*
 * Follows one database and data directory through several store processes, to check what survives
 * a restart. A single test removes the demo catalogue, seeds it again and removes it once more
 * after one listing has been imported over. Operator commands work on the same database and
 * directory as the process, and a restart comes before the catalogue is read again, so the answers
 * come from a freshly started store. The steps build on each other and cannot be reordered.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listingsNow, runStoreCommand } from '../../test_support/store/operator_command';
import { storeClient } from '../../test_support/store/store_client';
import { type StoreProcess, startStoreProcess } from '../../test_support/store/store_process';
import { createTestDatabase, type TestDatabase } from '../../test_support/store/test_database';
import { cheapPasswordCost } from '../../test_support/store/test_store';
import { credentialsPath } from '../settings';

// A store process stopped and started again on one database, as an operator's server restarts.
let database: TestDatabase;
let dataDir: string;
let running: StoreProcess | undefined;
/**
 * A function, because the database and directory are assigned only in beforeAll. Port 0 lets the
 * system pick a free port.
 */
const env = () => ({ ...database.env, DATA_DIR: dataDir, PORT: '0' });
const place = () => ({ dataDir, databaseEnv: database.env });

async function restart() {
  // The old process has to be gone before the next one starts on the same database. The first call
  // finds none running and skips this.
  await running?.stop();
  running = await startStoreProcess(env(), { answerCacheMs: 0, passwordCost: cheapPasswordCost });
  // The port can differ after every start, so each restart hands back a new client, and older ones
  // must not be used any more.
  return storeClient(running.url, readFileSync(credentialsPath(dataDir), 'utf8').trim());
}

beforeAll(async () => {
  database = await createTestDatabase();
  dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-demo-'));
});
// The process stops before its database is dropped. The optional calls cover a setup that failed
// before either existed.
afterAll(async () => {
  await running?.stop();
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the demo catalogue', () => {
  it('once removed stays removed across a restart, and demo seed brings it back', async () => {
    let client = await restart();
    expect((await listingsNow(client)).length).toBe(40);
    // A favourite on listing 3 gives the removal something that refers to a demo listing;
    // afterwards the guest's list has to be empty.
    const favourite = await client.signUp('507771001');
    const user = `user_id=${favourite.id}&cookie=${favourite.cookie}`;
    await client.call('POST', `wp-admin/admin-ajax.php?action=mstoreapp-add_wishlist&product_id=3&${user}`);

    const removed = await runStoreCommand(place(), ['demo', 'remove']);
    expect(removed).toMatchObject({ code: 0, stdout: expect.stringContaining('Removed 40 demo listings') });
    // Starting on the emptied database must not seed it again.
    client = await restart();
    expect(await listingsNow(client)).toEqual([]);
    const favourites = await client.call(
      'GET',
      `wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&${user}`,
    );
    expect(favourites.body).toEqual([]);
    const gone = await client.call(
      'GET',
      'wp-json/wc-bookings/v1/products/slots?min_date=2027-01-01&max_date=2027-01-02&product_ids=3',
    );
    expect(gone.status).toBe(404);

    expect((await runStoreCommand(place(), ['demo', 'seed'])).code).toBe(0);
    // The store already holds listings by now, so a second seed is refused and the count stays at
    // 40.
    const refused = await runStoreCommand(place(), ['demo', 'seed']);
    expect(refused).toMatchObject({ code: 1, stderr: expect.stringMatching(/holds 40 listings/) });
    client = await restart();
    const seeded = await listingsNow(client);
    expect(seeded.length).toBe(40);
    expect(seeded[0].tags.length).toBe(2);

    // A demo listing the operator imported over is theirs, and stays when the demo goes.
    const file = path.join(dataDir, 'price.json');
    // The record carries only an id and a price, which is enough to update that listing and make
    // it the operator's own. Of 40 listings, 39 are then removed and this one stays with its new
    // price.
    writeFileSync(file, JSON.stringify([{ id: seeded[4].id, price: '777' }]));
    expect((await runStoreCommand(place(), ['import', file])).code).toBe(0);
    const rest = await runStoreCommand(place(), ['demo', 'remove']);
    expect(rest.stdout).toContain('Removed 39 demo listings and kept 1 listing of your own');
    client = await restart();
    expect(await listingsNow(client)).toMatchObject([{ id: seeded[4].id, price: '777' }]);
  }, 180_000);
});
