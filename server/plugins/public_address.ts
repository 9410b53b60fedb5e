import type { FastifyInstance } from 'fastify';
import { servesHost } from '../lib/origin';
import { StoreError } from '../lib/store_error';

/** Refuses, before anything else, requests that name a host this store does not answer to. */
export function refuseForeignHosts(app: FastifyInstance) {
  const { publicUrl } = app.store.settings;
  app.addHook('onRequest', async (request) => {
    if (!servesHost(request, publicUrl)) {
      throw new StoreError(421, 'unknown_host', 'This store does not answer to that host name');
    }
  });
}
