import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { injectSettings } from '../../server/lib/settings_page';
import { distDir as builtApp } from '../../server/paths';
import { type LoopbackServer, listenOnLoopback } from '../../test_support/app/fixture_server';

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export type AppOnlyServer = LoopbackServer;

/**
 * Serves the built app alone, pointed at `storeUrl`: a stopped store, or a fixture store that
 * answers badly, without the real store standing in between.
 */
export async function serveAppOnly(storeUrl: string): Promise<AppOnlyServer> {
  const distDir = process.env.TARVELO_APP_DIR ?? builtApp;
  const page = injectSettings(readFileSync(path.join(distDir, 'index.html'), 'utf8'), {
    storeBaseUrl: storeUrl,
    storeApiCredentials: 'ck_test:cs_test',
    operatorMailbox: 'bookings@tarvelo.example',
    accountMailDomain: 'tarvelo.example',
  });
  const server = createServer((request, response) => {
    const pathName = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(distDir, path.normalize(pathName));
    const ext = path.extname(file);
    if (pathName !== '/' && file.startsWith(distDir) && types[ext]) {
      try {
        const body = readFileSync(file);
        response.writeHead(200, { 'content-type': types[ext] });
        response.end(body);
        return;
      } catch {
        // Not a file of the build: the app's own page below.
      }
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(page);
  });
  return listenOnLoopback(server);
}
