import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type FixtureHandler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface FixtureServer extends LoopbackServer {
  requests: RecordedRequest[];
}

export interface LoopbackServer {
  /** Base address with a trailing slash, on 127.0.0.1. */
  url: string;
  /** Drops open connections and stops listening. */
  close(): Promise<void>;
}

/** Starts `server` on a free port of 127.0.0.1. */
export async function listenOnLoopback(server: Server): Promise<LoopbackServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A tiny loopback server for answers the real store never gives (bad media types, odd bodies). */
export async function startFixtureServer(handler: FixtureHandler): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve(handler(recorded, res)).catch((error: unknown) => {
        res.statusCode = 599;
        res.end(String(error));
      });
    });
  });
  return { ...(await listenOnLoopback(server)), requests };
}

/**
 * A handler for pages on another origin: jsdom applies a browser's cross-origin rules, which the
 * app served by its store never meets, so every answer allows the page and pre-checks are answered.
 */
export function crossOrigin(handler: FixtureHandler): FixtureHandler {
  return (request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    if (request.method === 'OPTIONS') return answer(response, 204, null, '');
    return handler(request, response);
  };
}

/** Answers with the given status, media type and body text. */
export function answer(
  response: ServerResponse,
  status: number,
  contentType: string | null,
  body: string,
): void {
  response.statusCode = status;
  if (contentType) response.setHeader('Content-Type', contentType);
  response.end(body);
}
