import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/** Headers every answer carries: no type guessing, no address leaking to other sites. */
export default fp(
  async (app) => {
    app.addHook('onRequest', (_request, reply, done) => {
      reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
      done();
    });
  },
  { name: 'tarvelo-security-headers', fastify: '5.x' },
);

/**
 * The app page's policy: only its own scripts, styles, pictures, clip, manifest and worker, and
 * requests to the store. The settings element is JSON, which a policy never runs. Styles may be
 * inline because the style library writes its rules into style elements at run time.
 */
export function pagePolicy(storeOrigin: string): string {
  const own = `'self' ${storeOrigin}`;
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own}`,
    "media-src 'self'",
    "font-src 'self'",
    `connect-src ${own}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page may not be framed, so nobody can overlay the sign-in or profile screens. */
export function withPagePolicy(reply: FastifyReply, storeOrigin: string): FastifyReply {
  return reply.header('content-security-policy', pagePolicy(storeOrigin)).header('x-frame-options', 'DENY');
}
