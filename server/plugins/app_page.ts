import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { storeOrigin } from '../lib/origin';
import { settingsPage } from '../lib/settings_page';
import { withPagePolicy } from './security_headers';

const storePrefixes = ['/wp-json/', '/wp-admin/', '/api/', '/images/'];
// Vite names bundled files (and their compressed copies) after their content, so they can be kept forever.
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.br|\.gz)?$/;

const notBuiltPage =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Tarvelo</title>' +
  '<p>The app is not built yet. Run <code>npx vite build</code>, then reload.</p></html>';

/**
 * Serves the built app from `distDir`, the page carrying this store's settings, and answers
 * unknown page addresses with the app.
 */
async function appPage(app: FastifyInstance, { distDir }: { distDir: string }) {
  const indexFile = path.join(distDir, 'index.html');
  const renderPage = existsSync(indexFile) ? settingsPage(readFileSync(indexFile, 'utf8')) : undefined;
  const { settings } = app.store;

  if (renderPage !== undefined) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: false,
      wildcard: true,
      // The build writes a .br and a .gz copy of its scripts and styles beside them.
      preCompressed: true,
      // Set below, by name: hashed files are kept forever, the rest revalidated.
      cacheControl: false,
      allowedPath: (pathName) => pathName !== '/index.html',
      setHeaders(res, filePath) {
        const urlPath = `/${path.relative(distDir, filePath).split(path.sep).join('/')}`;
        res.setHeader(
          'cache-control',
          hashedAsset.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    if (renderPage === undefined)
      return reply.status(503).type('text/html; charset=utf-8').send(notBuiltPage);
    const origin = storeOrigin(request, reply);
    const html = renderPage({
      storeBaseUrl: `${origin}/`,
      storeApiCredentials: settings.credentials,
      operatorMailbox: settings.operatorMailbox,
      accountMailDomain: settings.accountMailDomain,
    });
    // Without a public address the page names the host it was asked for, so shared caches keep out.
    const caching = settings.publicUrl === undefined ? 'private, no-cache' : 'no-cache';
    return withPagePolicy(reply, origin)
      .header('cache-control', caching)
      .type('text/html; charset=utf-8')
      .send(html);
  };

  app.get('/', sendPage);
  app.get('/index.html', sendPage);

  // Any other page address belongs to the app's own navigation.
  app.decorate('pageFallback', (request: FastifyRequest, reply: FastifyReply) => {
    const pathName = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !storePrefixes.some((prefix) => pathName.startsWith(prefix));
    return isPage ? sendPage(request, reply) : undefined;
  });
}

export default fp(appPage, {
  name: 'tarvelo-app-page',
  decorators: { fastify: ['store'] },
  dependencies: ['tarvelo-errors', 'tarvelo-security-headers'],
});
