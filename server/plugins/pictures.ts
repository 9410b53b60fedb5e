import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const picturesDir = fileURLToPath(new URL('../seed/pictures/', import.meta.url));

/**
 * The demo pictures, without credentials: the app shows them in plain image elements,
 * which cannot send an Authorization header.
 */
export async function servePictures(app: FastifyInstance) {
  await app.register(fastifyStatic, {
    root: picturesDir,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    maxAge: '7d',
    immutable: true,
  });
}
