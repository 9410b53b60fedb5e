import { mkdirSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { demoPicturesDir, operatorPicturesDir } from '../paths';

/**
 * The operator's pictures and the demo's, without credentials: the app shows them in plain image
 * elements, which cannot send an Authorization header. Imported names never reuse a demo name for
 * other content, so the order of the folders decides nothing.
 */
export default fp<{ dataDir: string }>(
  async (app, { dataDir }) => {
    const operatorDir = operatorPicturesDir(dataDir);
    mkdirSync(operatorDir, { recursive: true });
    await app.register(fastifyStatic, {
      root: [operatorDir, demoPicturesDir],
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
