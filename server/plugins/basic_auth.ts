import { timingSafeEqual } from 'node:crypto';
import fp from 'fastify-plugin';
import { StoreError } from '../lib/store_error';

const basicCredentials = /^basic +([A-Za-z0-9+/=]+) *$/i;

/**
 * Refuses, before anything else is read, every request without the store's API credentials:
 * registered inside the scope of the routes it guards.
 */
export default fp(
  async (app) => {
    const expected = Buffer.from(Buffer.from(app.store.settings.credentials).toString('base64'));
    const refusal = () =>
      new StoreError(401, 'unauthorized', 'Missing or wrong API credentials', {
        'www-authenticate': 'Basic realm="Tarvelo store", charset="UTF-8"',
      });
    app.addHook('onRequest', (request, _reply, done) => {
      // The scheme name is case-insensitive; only the encoded credentials are compared.
      const given = Buffer.from(basicCredentials.exec(request.headers.authorization ?? '')?.[1] ?? '');
      // Only the length can leak through timing, and it says nothing about the secret's characters.
      done(given.length !== expected.length || !timingSafeEqual(given, expected) ? refusal() : undefined);
    });
  },
  { name: 'tarvelo-api-credentials', decorators: { fastify: ['store'] }, dependencies: ['tarvelo-errors'] },
);
