import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

export const picturesDir = fileURLToPath(new URL('../seed/pictures/', import.meta.url));

/**
 * The demo pictures, without credentials: the app shows them in plain image elements,
 * which cannot send an Authorization header.
 */
export default fp(
  async (app) => {
    await app.register(fastifyStatic, {
      root: picturesDir,
      prefix: '/images/',
      decorateReply: false,
      index: false,
      maxAge: '7d',
      immutable: true,
    });
  },
  // Sized copies answer first; the rest fall through to the files.
  { name: 'tarvelo-pictures', dependencies: ['tarvelo-security-headers', 'tarvelo-picture-sizes'] },
);
