import type { FastifyReply, FastifyRequest } from 'fastify';
import { hostName, isLoopbackName, isPrivateName } from './addresses';
import { remembered } from './remembered';

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// The same few host names come with nearly every request, and each is checked twice.
const isWellFormed = remembered((host) => hostPattern.test(host));

/** The host a request names (forwarded by a trusted proxy, or its Host header), if well formed. */
function namedHost(request: FastifyRequest): string | undefined {
  const host = request.host;
  return host && isWellFormed(host) ? host : undefined;
}

/**
 * Whether the store answers a request naming a host: with a public address, that address's
 * host or a loopback name; without one, only names no outside party controls, so a foreign
 * page cannot rebind its own name onto the store.
 */
export function hostCheck(publicUrl: string | undefined): (request: FastifyRequest) => boolean {
  const publicName = publicUrl === undefined ? undefined : new URL(publicUrl).hostname;
  const serves = remembered((host) => {
    const name = hostName(host);
    return publicName === undefined ? isPrivateName(name) : name === publicName || isLoopbackName(name);
  });
  return (request) => {
    if (!request.host) return true;
    const host = namedHost(request);
    return host !== undefined && serves(host);
  };
}

/**
 * The origin of the store as the client should address it: the public address when one is set;
 * otherwise the one the client used, and the answer then varies on Host.
 */
export function storeOrigin(request: FastifyRequest, reply: FastifyReply): string {
  const { publicUrl } = request.server.store.settings;
  if (publicUrl !== undefined) return publicUrl.slice(0, -1);
  reply.header('vary', 'Host');
  // A trusted proxy names the scheme; anything but these two would make a broken address.
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  const host = namedHost(request);
  if (host) return `${scheme}://${host}`;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${scheme}://${address}:${localPort}`;
}
