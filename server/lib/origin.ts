import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach us, from the Host header. A Host that is not a plain
 * host name or address falls back to the local address, so no header text reaches a URL.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && hostPattern.test(host)) return `${request.protocol}://${host}`;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}:${localPort}`;
}
