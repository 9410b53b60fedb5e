import { type ChildProcess, fork } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BuildOptions } from '../../server/app';
import { type OutputWatch, watchOutput } from './output_watch';

export interface StoreProcess {
  url: string;
  child: ChildProcess;
  /** Resident memory in bytes, read from the kernel. */
  residentBytes(): Promise<number>;
  /** Ends the process: SIGTERM closes it cleanly, SIGKILL as a crash would. */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
}

/** What the store is built with besides its settings; the store's own defaults when left out. */
export type StoreProcessOptions = Pick<BuildOptions, 'answerCacheMs' | 'passwordCost'>;

const entry = fileURLToPath(new URL('./store_process_main.ts', import.meta.url));

export interface StartingStore {
  /** What the store logs, from its start on. */
  log: OutputWatch;
  /** The store once it listens. */
  listening: Promise<StoreProcess>;
  /** Ends the process, listening or not. */
  stop: StoreProcess['stop'];
}

/** Starts the store in a child process with these settings (environment variables). */
export function spawnStoreProcess(
  env: Record<string, string>,
  options: StoreProcessOptions = {},
): StartingStore {
  const child = fork(entry, [JSON.stringify(options)], {
    env: { ...process.env, ...env, HOST: '127.0.0.1' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const log = watchOutput(child.stdout, exited);
  const errors = watchOutput(child.stderr, exited, 4000);
  const stop: StoreProcess['stop'] = async (signal = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  const listening = new Promise<StoreProcess>((resolve, reject) => {
    child.once('exit', (code, signal) =>
      reject(new Error(`The store process ended before listening (${code ?? signal}): ${errors.text()}`)),
    );
    child.once('message', (message: { url: string }) => {
      resolve({
        url: message.url,
        child,
        async residentBytes() {
          const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
          return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN) * 1024;
        },
        stop,
      });
    });
  });
  return { log, listening, stop };
}

/** Starts the store in a child process and settles once it listens; see `spawnStoreProcess`. */
export const startStoreProcess = (env: Record<string, string>, options: StoreProcessOptions = {}) =>
  spawnStoreProcess(env, options).listening;
