import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  first: boolean;
}

/** A production build into dist/, as the store serves it. */
export async function buildApp(): Promise<void> {
  // A test runner's NODE_ENV would otherwise give a development build of React.
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts', mode: 'production' });
  } finally {
    process.env.NODE_ENV = before;
  }
}

/** The scripts the page loads before anything runs: its module entry and what it preloads. */
function firstScripts(page: string): Set<string> {
  const found = new Set<string>();
  for (const match of page.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const entry = /type="module"/.test(tag) && /src="\/?([^"]+)"/.exec(tag);
    const preload = /rel="modulepreload"/.test(tag) && /href="\/?([^"]+)"/.exec(tag);
    const file = (entry || preload || [])[1];
    if (file) found.add(file);
  }
  return found;
}

/** Every script and style sheet of the build with its size as sent and gzipped. */
export function chunkSizes(distDir: string): ChunkSize[] {
  const first = firstScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
  const assets = readdirSync(path.join(distDir, 'assets')).filter((file) => /\.(js|css)$/.test(file));
  return assets
    .map((name) => {
      const file = `assets/${name}`;
      const bytes = readFileSync(path.join(distDir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, first: first.has(file) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
