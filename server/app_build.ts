/*
 * Runs a synchronous Vite build when dist/index.html is missing or older than the newest
 * modification time among the listed sources; a failed build throws, so the caller goes on only
 * with a finished one.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const sources = ['src', 'assets', 'index.html', 'vite.config.ts'];

/**
 * A missing path counts as 0 and never forces a build. A directory's own time counts too, since
 * deleting an entry leaves no newer file behind.
 */
function newestChange(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(file).reduce(
    (newest, entry) => Math.max(newest, newestChange(path.join(file, entry))),
    stat.mtimeMs,
  );
}

/** Builds the app into dist/ when it is missing or older than any of its sources. */
export function ensureAppBuilt(root: string): void {
  const built = path.join(root, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...sources.map((s) => newestChange(path.join(root, s))));
  if (builtAt >= sourcesAt) return;
  console.log(builtAt === 0 ? 'Building the app…' : 'The app changed since its last build; rebuilding…');
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The app build failed (exit ${result.status ?? result.signal})`);
}
