import { type ChildProcess, fork } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BuildOptions } from '../../server/app';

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

/** Starts the store in a child process with these settings (environment variables). */
export function startStoreProcess(
  env: Record<string, string>,
  options: StoreProcessOptions = {},
): Promise<StoreProcess> {
  const child = fork(entry, [JSON.stringify(options)], {
    env: { ...process.env, ...env, HOST: '127.0.0.1' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors = (errors + String(chunk)).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code, signal) =>
      reject(new Error(`The store process ended before listening (${code ?? signal}): ${errors}`)),
    );
    child.once('message', (message: { url: string }) => {
      resolve({
        url: message.url,
        child,
        async residentBytes() {
          const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
          return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN) * 1024;
        },
        async stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    });
  });
}
