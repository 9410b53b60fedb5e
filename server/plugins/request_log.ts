import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { redactUrl } from '../lib/redact';

/**
 * Logger options that keep every secret out of the logs. A request is logged without its headers
 * and logged headers lose their credentials, through serializers: they run only on the fields
 * they name, where the logger's path redaction would copy every line.
 */
export function loggerOptions(level: string) {
  return {
    level,
    serializers: {
      headers(headers: Record<string, unknown>) {
        return 'authorization' in headers ? { ...headers, authorization: '[redacted]' } : headers;
      },
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}

/** One line per answered request, instead of Fastify's two. */
export const requestLog = fp(
  async (app) => {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        { req: request, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
        'answered',
      );
      done();
    });
  },
  { name: 'tarvelo-request-log' },
);
