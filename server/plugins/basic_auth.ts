import { timingSafeEqual } from 'node:crypto';
import fp from 'fastify-plugin';
import { remembered } from '../lib/remembered';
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
    // Nearly every request carries the same header; a header is looked up whole, so the time
    // taken says whether it was seen before, never how much of it matches the secret. Few are
    // kept, so made-up headers of the largest size cannot take much memory.
    const grants = remembered((header: string) => {
      // The scheme name is case-insensitive; only the encoded credentials are compared.
      const given = Buffer.from(basicCredentials.exec(header)?.[1] ?? '');
      // Only the length can leak through timing, and it says nothing about the secret's characters.
      return given.length === expected.length && timingSafeEqual(given, expected);
    }, 64);
    app.addHook('onRequest', (request, _reply, done) => {
      done(grants(request.headers.authorization ?? '') ? undefined : refusal());
    });
  },
  { name: 'tarvelo-api-credentials', decorators: { fastify: ['store'] }, dependencies: ['tarvelo-errors'] },
);
