// Load on the store next to a bare node:http server answering the same bytes (the ceiling).
// The servers run in a child process so the load generator does not share their event loop.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import autocannon from 'autocannon';
import { buildApp } from '../server/app';
import { openSqlite } from '../server/db/connect';
import { addDays, today } from '../server/lib/days';
import { readSettings } from '../server/settings';
import { basicAuth } from '../test_support/store/test_store';

interface Target {
  name: string;
  path: string;
}

interface Servers {
  authorization: string;
  store: string;
  ceilings: Record<string, string>;
}

const from = addDays(today(), 14);
const targets: Target[] = [
  { name: 'products list (10)', path: '/wp-json/wc/v3/products?page=1&order=desc' },
  { name: 'one product', path: '/wp-json/wc/v3/products/7' },
  {
    name: 'slots (31 days)',
    path: `/wp-json/wc-bookings/v1/products/slots?min_date=${from}&max_date=${addDays(from, 30)}&product_ids=7`,
  },
];

async function serve(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-bench-'));
  const settings = readSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'info' });
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const app = await buildApp({
    settings,
    db: openSqlite(dataDir),
    seed: true,
    logger: true,
    logStream: discard,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const store = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const authorization = basicAuth(settings.credentials);
  const ceilings: Record<string, string> = {};
  for (const target of targets) {
    const answer = await fetch(store + target.path, { headers: { authorization } });
    if (answer.status !== 200) throw new Error(`${target.name} answered ${answer.status}`);
    const body = Buffer.from(await answer.arrayBuffer());
    const type = answer.headers.get('content-type') ?? 'application/json';
    const bare = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': type, 'content-length': body.length });
      response.end(body);
    });
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    ceilings[target.name] = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
  }
  process.on('disconnect', () => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
  process.send?.({ authorization, store, ceilings } satisfies Servers);
}

async function load(url: string, authorization: string) {
  const result = await autocannon({ url, connections: 50, duration: 10, headers: { authorization } });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
  }
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

async function measure(): Promise<void> {
  const child = fork(process.argv[1], ['--serve'], { execArgv: process.execArgv });
  const servers = await new Promise<Servers>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Servers));
    child.once('exit', (code) => reject(new Error(`The bench servers stopped (exit ${code})`)));
  });
  const rows: string[] = [];
  try {
    for (const target of targets) {
      const store = await load(servers.store + target.path, servers.authorization);
      const ceiling = await load(servers.ceilings[target.name] + target.path, servers.authorization);
      rows.push(
        [
          target.name.padEnd(20),
          `store ${store.rps.toFixed(0).padStart(6)} req/s  p50 ${store.p50} ms  p99 ${store.p99} ms`,
          `ceiling ${ceiling.rps.toFixed(0).padStart(6)} req/s  p50 ${ceiling.p50} ms  p99 ${ceiling.p99} ms`,
          `ratio ${(store.rps / ceiling.rps).toFixed(2)}`,
        ].join(' | '),
      );
      console.log(rows[rows.length - 1]);
    }
  } finally {
    child.disconnect();
  }
  console.log('\nGoals: ratio >= 0.5 on the list and the product; slots p99 < 15 ms.');
}

await (process.argv.includes('--serve') ? serve() : measure());
