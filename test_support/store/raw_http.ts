import http from 'node:http';
import https from 'node:https';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Sends one request with exactly these headers (Host included, which fetch would replace) on a
 * connection of its own, over https when the address says so.
 */
export function sendRequest(url: string, options: https.RequestOptions = {}): Promise<RawAnswer> {
  const address = new URL(url);
  const transport = address.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const sent = transport.request(
      {
        host: address.hostname,
        port: address.port,
        path: address.pathname + address.search,
        agent: false,
        ...options,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        answer.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}
