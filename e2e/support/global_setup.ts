import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

/**
 * Every journey runs against the same production build, made once per run into a folder of its
 * own, so a concurrent build or `npm start` never swaps files under a running journey.
 */
export default async function setup(): Promise<() => void> {
  mkdirSync('.tmp', { recursive: true });
  const outDir = mkdtempSync(path.resolve('.tmp', 'e2e-app-'));
  // The test runner's NODE_ENV would otherwise give a development build of React.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts', mode: 'production', build: { outDir } });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  process.env.TARVELO_APP_DIR = `${outDir}${path.sep}`;
  return () => rmSync(outDir, { recursive: true, force: true });
}
