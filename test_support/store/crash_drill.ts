import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { openDatabase } from '../../server/db/connect';
import { readSettings } from '../../server/settings';
import { storeClient } from './store_client';
import { type StoreProcess, type StoreProcessOptions, startStoreProcess } from './store_process';

export interface DrillPlan {
  /** Settings of the store process: DATA_DIR and, for PostgreSQL, DATABASE_URL. */
  env: Record<string, string>;
  /** How both store processes are built (the store's defaults when left out). */
  store?: StoreProcessOptions;
  users: number;
  /** Adds sent at once. */
  concurrency: number;
  /** The store is killed when this many adds have been answered with success. */
  killAfter: number;
}

export interface DrillResult {
  sent: number;
  answered: number;
  /** Adds answered with success and missing after the restart; must be none. */
  missing: number;
  /** SQLite's integrity check after the kill ("ok"), or "not applicable". */
  integrity: string;
  restartMs: number;
}

const listings = 40;

/**
 * A burst of favourite adds on a store process killed with SIGKILL once `killAfter` adds have
 * succeeded; then a restart on the same data, which must still hold every add answered with success.
 */
export async function favouritesCrashDrill(plan: DrillPlan): Promise<DrillResult> {
  const credentials = `ck_drill_${randomBytes(8).toString('hex')}:cs_${randomBytes(16).toString('hex')}`;
  const env = { ...plan.env, STORE_API_CREDENTIALS: credentials, PORT: '0' };
  let store: StoreProcess | undefined = await startStoreProcess(env, plan.store);
  try {
    const first = store;
    const client = storeClient(first.url, credentials);
    const users = [];
    for (let n = 0; n < plan.users; n++)
      users.push(await client.signUp(`50888${String(n).padStart(4, '0')}`));
    const pending = users.flatMap((user) =>
      Array.from({ length: listings }, (_, i) => ({ user, productId: i + 1 })),
    );
    const total = pending.length;
    const answered: typeof pending = [];
    const worker = async () => {
      for (let next = pending.shift(); next; next = pending.shift()) {
        const { user, productId } = next;
        const answer = await client
          .call(
            'POST',
            `wp-admin/admin-ajax.php?action=mstoreapp-add_wishlist&user_id=${user.id}&product_id=${productId}&cookie=${user.cookie}`,
          )
          .catch(() => undefined);
        if (answer?.status !== 200) return;
        answered.push(next);
        if (answered.length === plan.killAfter) first.child.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: plan.concurrency }, worker));
    await first.stop();
    const sent = total - pending.length;

    const settings = readSettings(env);
    let integrity = 'not applicable';
    if (!settings.databaseUrl) {
      const db = openDatabase(settings);
      const { rows } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
      await db.destroy();
      integrity = rows.map((r) => r.integrity_check).join('; ');
    }

    const restartedAt = Date.now();
    store = await startStoreProcess(env, plan.store);
    const restartMs = Date.now() - restartedAt;
    const again = storeClient(store.url, credentials);
    let missing = 0;
    for (const user of users) {
      const { status, body } = await again.call(
        'GET',
        `wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&user_id=${user.id}&cookie=${user.cookie}`,
      );
      if (status !== 200) throw new Error(`Favourites read after the restart answered ${status}`);
      const kept = new Set(body.map((f: { id: number }) => f.id));
      missing += answered.filter((a) => a.user === user && !kept.has(a.productId)).length;
    }
    return { sent, answered: answered.length, missing, integrity, restartMs };
  } finally {
    await store.stop();
  }
}
