/*
 * Puts an HTTP server between the app and a real test store, so a test can switch how the store's
 * answers go wrong while the app keeps one address. Each request enters `handle`, which either
 * answers badly by itself or goes on to `forward`; that fetches from the real store and passes
 * listing JSON through `spoil`. They share one `fault` variable, read while requests run, so await
 * `setFault` before triggering the requests it should affect.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basicAuth, type TestStore } from '../../test_support/store/test_store';

/** How the store in front of the app misbehaves; `healthy` forwards every request unchanged. */
export type Fault =
  | 'healthy'
  | 'stopped'
  | 'status500'
  | 'htmlPage'
  | 'malformedJson'
  | 'slow'
  | 'noImages'
  | 'noCategories'
  | 'noAttributes'
  | 'numericPrice';

export const slowAnswerMs = 5_000;

type Json = Record<string, unknown>;

/**
 * Only objects with both `id` and `price` count as listings, so other JSON passes through `spoil`
 * unchanged.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value && 'price' in value;

/** Spoils every listing record of an answer the way the fault says. */
function spoil(body: unknown, fault: Fault): unknown {
  if (Array.isArray(body)) return body.map((item) => spoil(item, fault));
  if (!isRecord(body)) return body;
  const { images, categories, attributes, ...rest } = body;
  switch (fault) {
    case 'noImages':
      // The field is left out altogether, not sent as an empty list.
      return { ...rest, categories, attributes };
    case 'noCategories':
      return { ...rest, images, attributes };
    case 'noAttributes':
      return { ...rest, images, categories };
    case 'numericPrice':
      // A price sent as the text "450" goes out as the number 450.
      return { ...body, price: Number(body.price) };
    default:
      return body;
  }
}

/**
 * The app page comes from another port, hence another origin: without these headers the browser
 * would hide even a 500 from it, and every fault would look like a network failure.
 */
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

function send(response: ServerResponse, status: number, contentType: string, body: string): void {
  response.writeHead(status, { ...cors, 'content-type': contentType });
  response.end(body);
}

const listingPaths = ['/wp-json/wc/v3/products'];
const wishlistRead = 'action=mstoreapp-get_wishlist';

/**
 * A store on 127.0.0.1 in front of a real test store: it forwards requests (spoiling listing
 * records when asked), or answers badly, or is not there at all. The favourites read is imitated
 * from the newest listings, so they show without a signed-in user.
 */
export async function startFaultStore(real: TestStore): Promise<FaultStore> {
  let fault: Fault = 'healthy';
  const forward = async (
    method: string,
    path: string,
  ): Promise<{ status: number; type: string; body: string }> => {
    const imitated = path.includes(wishlistRead);
    // Two listings per page is what makes the favourites tab show two cards. Otherwise the leading
    // slash goes, so the path resolves relative to the real store's base address.
    const target = imitated ? 'wp-json/wc/v3/products?page=1&per_page=2&order=desc' : path.replace(/^\//, '');
    const answer = await fetch(new URL(target, real.url), {
      method: imitated ? 'GET' : method,
      headers: { Authorization: basicAuth(real.credentials) },
    });
    const type = answer.headers.get('content-type') ?? 'text/plain';
    let body = await answer.text();
    const listings = imitated || listingPaths.some((prefix) => path.startsWith(prefix));
    if (listings && type.startsWith('application/json')) {
      let parsed: unknown = JSON.parse(body);
      if (imitated && Array.isArray(parsed)) {
        // `cat` is copied before `spoil` runs, so it survives 'noCategories'.
        parsed = parsed.map((item: Json) => ({ ...item, cat: (item.categories as Json[])[0]?.name ?? '' }));
      }
      body = JSON.stringify(spoil(parsed, fault));
    }
    return { status: answer.status, type, body };
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // Preflights succeed under every answering fault, so the fault hits the request itself.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    switch (fault) {
      case 'status500':
        return send(response, 500, 'application/json', '{"code":"internal_server_error"}');
      case 'htmlPage':
        return send(
          response,
          200,
          'text/html; charset=utf-8',
          '<!doctype html><html><body><h1>صيانة</h1></body></html>',
        );
      case 'malformedJson':
        return send(response, 200, 'application/json; charset=utf-8', '[{"id": 1, "name": "شاليه');
      case 'slow':
        // After the wait the request is forwarded as usual: late, but intact.
        await new Promise((resolve) => setTimeout(resolve, slowAnswerMs));
        break;
      default:
        break;
    }
    const { status, type, body } = await forward(request.method ?? 'GET', request.url ?? '/');
    send(response, status, type, body);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => send(response, 502, 'text/plain', String(error)));
  });
  const listen = (port: number) =>
    new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
  const stop = () =>
    new Promise<void>((resolve) => {
      // `close` calls back only once open connections have ended, so a kept-alive or delayed one
      // would hold it up.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  // Port 0 lets the system pick a free port; restarts after 'stopped' reuse it, so `url` stays
  // valid.
  await listen(0);
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    async setFault(next: Fault) {
      // Repeating a fault must not stop or start the server twice.
      if (next === fault) return;
      if (next === 'stopped') await stop();
      else if (fault === 'stopped') await listen(port);
      fault = next;
    },
    close: () => (fault === 'stopped' ? Promise.resolve() : stop()),
  };
}

export interface FaultStore {
  url: string;
  setFault(fault: Fault): Promise<void>;
  close(): Promise<void>;
}
