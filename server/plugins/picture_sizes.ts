import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { RecentFiles } from '../lib/recent_files';
import { demoPicturesDir } from '../paths';

const sizeFolder = /^\d{2,4}x\d{2,4}$/;
const pictureName = /^[a-z0-9-]+\.webp$/;

/** The pictures cut to each card size, keyed "<w>x<h>/<file>" (a few kilobytes each). */
function loadPictureSizes(dir: string): Map<string, Buffer> {
  const sized = new Map<string, Buffer>();
  if (!existsSync(dir)) return sized;
  for (const size of readdirSync(dir).filter((entry) => sizeFolder.test(entry))) {
    for (const file of readdirSync(path.join(dir, size)).filter((entry) => pictureName.test(entry))) {
      sized.set(`${size}/${file}`, readFileSync(path.join(dir, size, file)));
    }
  }
  return sized;
}

/** The sized copy a picture address asks for ("?w=390&h=220"), if it asks for one. */
function pictureSizeKey(url: string): { size: string; file: string } | undefined {
  const { pathname, searchParams } = new URL(url, 'http://store');
  const match = /^\/images\/([^/]+)$/.exec(pathname);
  const width = searchParams.get('w');
  const height = searchParams.get('h');
  if (!match || width === null || height === null) return undefined;
  return { size: `${width}x${height}`, file: match[1] };
}

/** An operator's sized copy, looked up when asked for: the operator may import pictures at any time. */
async function readOperatorCopy(
  copies: RecentFiles,
  dir: string,
  size: string,
  file: string,
): Promise<Buffer | undefined> {
  if (!sizeFolder.test(size) || !pictureName.test(file)) return undefined;
  return copies.read(path.join(dir, size, file));
}

/** Operator copies kept in memory by default: a few thousand card pictures. */
const keptCopyBytes = 32 * 1024 * 1024;

/**
 * Answers a picture address carrying the size its card shows with the copy cut to that size;
 * any other size, or no size, gets the full picture.
 */
export default fp<{ operatorDir: string; dir?: string }>(
  async (app, { operatorDir, dir = demoPicturesDir }) => {
    const sized = loadPictureSizes(dir);
    const operatorCopies = new RecentFiles(keptCopyBytes);
    // Every picture request passes here, so all but sized ones go on at once, without a promise.
    app.addHook('onRequest', (request, reply, done) => {
      const key = pictureSizeKey(request.url);
      if (key === undefined) return done();
      const send = (body: Buffer | undefined) => {
        if (body === undefined) return done();
        reply.header('cache-control', 'public, max-age=604800, immutable').type('image/webp').send(body);
      };
      const cut = sized.get(`${key.size}/${key.file}`);
      if (cut) send(cut);
      else readOperatorCopy(operatorCopies, operatorDir, key.size, key.file).then(send, done);
    });
  },
  // Its answers are sent from a hook, so the security headers' hook must come first.
  { name: 'tarvelo-picture-sizes', dependencies: ['tarvelo-security-headers'] },
);
