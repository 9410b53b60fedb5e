/*
 * Starts the server program as a child process with one bad setting at a time, and checks that it
 * ends with exit code 1 and a single line on stderr. The runs share a temporary data directory,
 * deleted at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../paths';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** `npm start`'s program with the given settings; resolves with how it ended. */
async function startWith(env: Record<string, string>) {
  try {
    // The given `env` replaces the whole environment, so apart from PATH nothing set in the
    // calling shell can sway the result.
    await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: { PATH: process.env.PATH, DATA_DIR: dataDir, ...env },
      timeout: 30_000,
    });
    return { code: 0, stderr: '' };
  } catch (error) {
    // The promisified `execFile` rejects on a non-zero exit, with the code and the collected
    // stderr on the error, so this is the path the cases expect.
    const ended = error as { code: number; stderr: string };
    return { code: ended.code, stderr: ended.stderr };
  }
}

describe('start-up with a bad setting', () => {
  it.each([
    ['STORE_API_CREDENTIALS', 'short', 'STORE_API_CREDENTIALS must be'],
    ['PORT', '70000', 'PORT must be a port number'],
    ['DATABASE_URL', 'mysql://x', 'DATABASE_URL must be a postgres'],
  ])('%s=%s ends with one line naming it and exit code 1', async (name, value, said) => {
    const ended = await startWith({ [name]: value });
    expect(ended.code).toBe(1);
    // Comparing the whole list of lines makes a stack trace fail the test as well.
    expect(ended.stderr.trim().split('\n')).toEqual([expect.stringContaining(said)]);
  });
});
