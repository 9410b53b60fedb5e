import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../lib/store_error';

/** Refuses, before anything else is read, every request without the store's API credentials. */
export function requireApiCredentials(app: FastifyInstance) {
  const expected = Buffer.from(`Basic ${Buffer.from(app.store.settings.credentials).toString('base64')}`);
  app.addHook('onRequest', async (request) => {
    const given = Buffer.from(request.headers.authorization ?? '');
    // Only the length can leak through timing, and it says nothing about the secret's characters.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw unauthorized('Missing or wrong API credentials');
    }
  });
}
