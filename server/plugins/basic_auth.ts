import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../lib/store_error';
import { sameText } from '../lib/tokens';

/** Refuses, before anything else is read, every request without the store's API credentials. */
export function requireApiCredentials(app: FastifyInstance) {
  const expected = app.store.settings.credentials;
  app.addHook('onRequest', async (request) => {
    const header = request.headers.authorization ?? '';
    const match = /^Basic ([A-Za-z0-9+/=]{1,1000})$/.exec(header);
    const given = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
    if (!sameText(given, expected)) throw unauthorized('Missing or wrong API credentials');
  });
}
