import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type RawAnswer, sendRequest } from './raw_http';

export interface ProxyRequest {
  method?: string;
  headers?: Record<string, string>;
  /** The loopback address the client connects from, so tests can be several clients. */
  from?: string;
}

export interface TlsProxy {
  /** The public origin it answers for, e.g. https://tarvelo.example */
  origin: string;
  /** Sends a request for an address under `origin` through the proxy, trusting its certificate. */
  request(url: string, options?: ProxyRequest): Promise<RawAnswer>;
  close(): Promise<void>;
}

/** A certificate for `name`, made by the openssl command for this run only. */
function makeCertificate(name: string): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-tls-'));
  try {
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    // The name goes in as an argument, never through a shell.
    execFileSync(
      'openssl',
      [
        ...[
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-days',
          '1',
        ],
        ...['-subj', `/CN=${name}`, '-addext', `subjectAltName=DNS:${name}`, '-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * An HTTPS reverse proxy on loopback in front of `target`, as a deployment would have: it keeps
 * the Host header, appends the client's address to X-Forwarded-For, says the scheme in
 * X-Forwarded-Proto, and reaches the store from the address `via`.
 */
export async function startTlsProxy(target: string, name: string, via: string): Promise<TlsProxy> {
  const { key, cert } = makeCertificate(name);
  const upstream = new URL(target);
  const server = https.createServer({ key, cert }, (incoming, outgoing) => {
    const forwardedFor = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress]
      .filter(Boolean)
      .join(', ');
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        localAddress: via,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, 'x-forwarded-for': forwardedFor, 'x-forwarded-proto': 'https' },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `https://${name}`;
  return {
    origin,
    request(url, { method = 'GET', headers = {}, from = '127.0.0.1' } = {}) {
      const address = new URL(url);
      if (address.origin !== origin) throw new Error(`${url} is not under ${origin}`);
      return sendRequest(`https://127.0.0.1:${port}${address.pathname}${address.search}`, {
        servername: name,
        ca: cert,
        localAddress: from,
        method,
        headers: { host: name, ...headers },
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
