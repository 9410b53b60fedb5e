import type { FastifyError, FastifyInstance } from 'fastify';
import { StoreError } from '../lib/store_error';

/** Every refusal answers `{ code, message }`; faults answer 500 without details. */
export function installErrorHandler(app: FastifyInstance) {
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
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ code: 'bad_request', message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ code: 'internal_error', message: 'The store failed to answer' });
  });
}
