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

/**
 * Starts the store in a child process with these settings (environment variables). Its log is
 * read only when watched: under load every request writes a line, and reading them would load
 * the process that sends the requests.
 */
function spawn(env: Record<string, string>, options: StoreProcessOptions, watchLog: boolean): StartingStore {
  const child = fork(entry, [JSON.stringify(options)], {
    env: { ...process.env, ...env, HOST: '127.0.0.1' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', watchLog ? 'pipe' : 'ignore', 'pipe', 'ipc'],
  });
  // Once its streams are drained too: at 'exit' the last lines it wrote may still be on their way.
  const ended = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const log = watchOutput(child.stdout, ended);
  const errors = watchOutput(child.stderr, ended, 4000);
  const stop: StoreProcess['stop'] = async (signal = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await ended;
  };
  const listening = new Promise<StoreProcess>((resolve, reject) => {
    child.once('close', (code, signal) =>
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

/** Starts the store in a child process, its log watched. */
export const spawnStoreProcess = (env: Record<string, string>, options: StoreProcessOptions = {}) =>
  spawn(env, options, true);

/** Starts the store in a child process, its log left unread, and settles once it listens. */
export const startStoreProcess = (env: Record<string, string>, options: StoreProcessOptions = {}) =>
  spawn(env, options, false).listening;
