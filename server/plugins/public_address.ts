import fp from 'fastify-plugin';
import { hostCheck } from '../lib/origin';
import { StoreError } from '../lib/store_error';

/** Refuses, before anything else, requests that name a host this store does not answer to. */
export default fp(
  async (app) => {
    const serves = hostCheck(app.store.settings.publicUrl);
    app.addHook('onRequest', (request, _reply, done) => {
      done(
        serves(request)
          ? undefined
          : new StoreError(421, 'unknown_host', 'This store does not answer to that host name'),
      );
    });
  },
  {
    name: 'tarvelo-public-address',
    decorators: { fastify: ['store'] },
    // Its refusal carries the security headers and the store's error answer.
    dependencies: ['tarvelo-errors', 'tarvelo-security-headers'],
  },
);
