/*
 * Turns thrown errors and unmatched addresses into answers for the server. An error is tested in
 * turn as the store's own refusal, a schema failure and another 4xx; whatever is left is logged
 * and answered as a 500. An unmatched address is offered to the page fallback before it gets the
 * JSON 404.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { StoreError } from '../lib/store_error';

type PageFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

declare module 'fastify' {
  interface FastifyInstance {
    /** Answers an unknown address that is one of the app's own pages, when the app is served. */
    pageFallback?: PageFallback;
  }
}

/** Every refusal answers `{ code, message }`; faults answer 500 without details. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | StoreError, request, reply) => {
      if (error instanceof StoreError) {
        return reply
          .status(error.statusCode)
          .headers(error.headers)
          .send({ code: error.code, message: error.message });
      }
      if ('validation' in error && error.validation) {
        return reply.status(400).send({ code: 'invalid_param', message: error.message });
      }
      // An error without a status counts as 500, so a plain thrown Error skips the 4xx answer and
      // its message goes only to the log.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.status(status).send({ code: 'bad_request', message: error.message });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ code: 'internal_error', message: 'The store failed to answer' });
    });

    app.setNotFoundHandler((request, reply) => {
      // Looked up on each request, so the decorator may be added after this plugin; undefined
      // means the address is no page.
      const page = app.pageFallback?.(request, reply);
      if (page) return page;
      return reply
        .status(404)
        .send({ code: 'not_found', message: `No route for ${request.method} ${request.url.split('?')[0]}` });
    });
  },
  { name: 'tarvelo-errors', fastify: '5.x' },
);
