import type { Server, ServerOptions } from 'node:http';
import { clientKey } from '../lib/addresses';
import type { Limits } from '../lib/limits';

/** The server's timeouts, so slow or silent clients are closed rather than held. */
export function connectionOptions(limits: Limits) {
  const http: ServerOptions = {
    headersTimeout: limits.headersTimeoutMs,
    connectionsCheckingInterval: limits.timeoutCheckMs,
  };
  return {
    http,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
  };
}

/**
 * Caps open connections, in all and per client address, so that no client can take every file
 * the process may open. A trusted proxy carries everybody's connections and is not capped per
 * address; it limits its own clients.
 */
export function capConnections(server: Server, limits: Limits, isTrustedProxy: (address: string) => boolean) {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isTrustedProxy(address)) return;
    const client = clientKey(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
