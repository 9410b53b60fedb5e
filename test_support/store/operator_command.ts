import { type ChildProcess, execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type OutputWatch, watchOutput } from './output_watch';
import type { StoreClient } from './store_client';
import type { TestStore } from './test_store';

const entry = fileURLToPath(new URL('../../server/cli/main.ts', import.meta.url));
const root = fileURLToPath(new URL('../..', import.meta.url));

export interface CommandRun {
  code: number;
  stdout: string;
  stderr: string;
}

export interface StartedCommand {
  /** What it writes to its standard error. */
  stderr: OutputWatch;
  ended: Promise<CommandRun>;
}

/**
 * Starts the store command (what `npm run store -- <args>` starts) in a child process, as the
 * operator would, on the database of `store`: its data folder, and its PostgreSQL database if any.
 */
export function startStoreCommand(
  store: Pick<TestStore, 'dataDir' | 'databaseEnv'>,
  args: string[],
): StartedCommand {
  let child: ChildProcess | undefined;
  const ended = new Promise<CommandRun>((resolve) => {
    child = execFile(
      process.execPath,
      ['--import', 'tsx', entry, ...args],
      {
        cwd: root,
        env: {
          ...process.env,
          DATABASE_URL: store.databaseEnv.DATABASE_URL,
          DATA_DIR: store.dataDir,
          INIT_CWD: root,
        },
        timeout: 120_000,
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
  return { stderr: watchOutput(child?.stderr ?? null, ended), ended };
}

/** Runs the store command to its end; see `startStoreCommand`. */
export const runStoreCommand = (store: Pick<TestStore, 'dataDir' | 'databaseEnv'>, args: string[]) =>
  startStoreCommand(store, args).ended;

/**
 * The whole catalogue (up to 100 listings) as the products route answers it; as it is now from a
 * store that keeps no answers (`answerCacheMs: 0`).
 */
export async function listingsNow(client: StoreClient): Promise<any[]> {
  const { status, body } = await client.call('GET', 'wp-json/wc/v3/products?per_page=100&order=asc');
  if (status !== 200) throw new Error(`The products route answered ${status}`);
  return body;
}

/** Each day's `available` mark from the slots route, keyed by day. */
export async function availability(client: StoreClient, id: number, from: string, to: string) {
  const { body } = await client.call(
    'GET',
    `wp-json/wc-bookings/v1/products/slots?min_date=${from}&max_date=${to}&product_ids=${id}`,
  );
  return Object.fromEntries(
    (body.records as { date: string; available: number }[]).map((r) => [r.date.slice(0, 10), r.available]),
  );
}
