// Load on the store next to a bare node:http server answering the same bytes with the same
// headers (the ceiling), runs of each side interleaved, so a busy machine weighs on both alike.
// The store runs twice: with its answer cache and with every request going to the database.
// The servers run in a child process so the load generator does not share their event loop.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type OutgoingHttpHeaders } from 'node:http';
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
import { median } from './bench_run';

interface Target {
  name: string;
  path: string;
  /** What the cached store does with this answer; the database store reads every one. */
  kept: string;
}

interface Servers {
  authorization: string;
  cached: string;
  uncached: string;
  ceilings: Record<string, string>;
}

interface Run {
  rps: number;
  p50: number;
  p99: number;
}

type Side = 'cached' | 'uncached' | 'ceiling';

const rounds = 3;
const secondsPerRun = 4;
const from = addDays(today(), 14);
const targets: Target[] = [
  { name: 'products list (10)', path: '/wp-json/wc/v3/products?page=1&order=desc', kept: 'kept 10 s' },
  { name: 'one product', path: '/wp-json/wc/v3/products/7', kept: 'kept 10 s' },
  {
    name: 'slots (31 days)',
    path: `/wp-json/wc-bookings/v1/products/slots?min_date=${from}&max_date=${addDays(from, 30)}&product_ids=7`,
    kept: 'kept until bookings or listings change, checked once per turn of its event loop',
  },
];

// Headers that belong to one connection or one moment, which the bare server makes itself.
const ownHeaders = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

async function startStore(dataDir: string, answerCacheMs: number): Promise<string> {
  const settings = readSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'info' });
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const app = await buildApp({
    settings,
    db: openSqlite(dataDir),
    seed: true,
    logger: true,
    logStream: discard,
    answerCacheMs,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** A bare server answering the store's answer to `target`: its status, its headers and its bytes. */
async function ceilingFor(store: string, target: Target, authorization: string): Promise<string> {
  const answer = await fetch(store + target.path, { headers: { authorization } });
  if (answer.status !== 200) throw new Error(`${target.name} answered ${answer.status}`);
  const body = Buffer.from(await answer.arrayBuffer());
  const headers: OutgoingHttpHeaders = { 'content-length': body.length };
  answer.headers.forEach((value, name) => {
    if (!ownHeaders.has(name)) headers[name] = value;
  });
  const bare = createServer((_request, response) => {
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
}

async function serve(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-bench-'));
  const cached = await startStore(dataDir, 10_000);
  // The same database, behind a store that keeps no answer.
  const uncached = await startStore(dataDir, 0);
  const authorization = basicAuth(readSettings({ DATA_DIR: dataDir }).credentials);
  const ceilings: Record<string, string> = {};
  for (const target of targets) ceilings[target.name] = await ceilingFor(cached, target, authorization);
  process.on('disconnect', () => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
  process.send?.({ authorization, cached, uncached, ceilings } satisfies Servers);
}

/** The value below which `share` of the sorted `values` lie. */
const percentile = (sorted: number[], share: number) =>
  sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];

async function load(url: string, authorization: string): Promise<Run> {
  // autocannon's own percentiles are whole milliseconds, too coarse beside a p99 of a few; every
  // answer's time is kept instead, for both sides alike.
  const latencies: number[] = [];
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon(
      { url, connections: 50, duration: secondsPerRun, headers: { authorization } },
      (error, finished) => (error ? reject(error) : resolve(finished)),
    );
    run.on('response', (_client, _status, _bytes, ms) => latencies.push(ms));
  });
  if (result.non2xx > 0 || result.errors > 0 || latencies.length === 0) {
    throw new Error(
      `${url}: ${latencies.length} answers, ${result.non2xx} non-2xx and ${result.errors} errors`,
    );
  }
  latencies.sort((a, b) => a - b);
  return { rps: result.requests.average, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99) };
}

function summary(runs: Run[]): Run {
  return {
    rps: median(runs.map((run) => run.rps)),
    p50: median(runs.map((run) => run.p50)),
    p99: median(runs.map((run) => run.p99)),
  };
}

const line = (label: string, run: Run) =>
  `${label} ${run.rps.toFixed(0).padStart(6)} req/s  p50 ${run.p50.toFixed(1)} ms  p99 ${run.p99.toFixed(1)} ms`;

async function measure(): Promise<void> {
  const child = fork(process.argv[1], ['--serve'], { execArgv: process.execArgv });
  const servers = await new Promise<Servers>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Servers));
    child.once('exit', (code) => reject(new Error(`The bench servers stopped (exit ${code})`)));
  });
  console.log(`${rounds} rounds of ${secondsPerRun} s per side, store and ceiling interleaved; medians.\n`);
  try {
    for (const target of targets) {
      const runs: Record<Side, Run[]> = { cached: [], uncached: [], ceiling: [] };
      const urls: Record<Side, string> = {
        cached: servers.cached,
        uncached: servers.uncached,
        ceiling: servers.ceilings[target.name],
      };
      for (let round = 0; round < rounds; round += 1) {
        for (const side of ['cached', 'ceiling', 'uncached'] as const) {
          runs[side].push(await load(urls[side] + target.path, servers.authorization));
        }
      }
      const [cached, uncached, ceiling] = [
        summary(runs.cached),
        summary(runs.uncached),
        summary(runs.ceiling),
      ];
      console.log(`${target.name}; cached store: ${target.kept}`);
      console.log(`  ${line('ceiling         ', ceiling)}`);
      console.log(`  ${line('store, cached   ', cached)}  ratio ${(cached.rps / ceiling.rps).toFixed(2)}`);
      console.log(
        `  ${line('store, database ', uncached)}  ratio ${(uncached.rps / ceiling.rps).toFixed(2)}`,
      );
      console.log(
        `  p99 / ceiling p99: cached ${(cached.p99 / ceiling.p99).toFixed(2)}, database ${(uncached.p99 / ceiling.p99).toFixed(2)}`,
      );
    }
  } finally {
    child.disconnect();
  }
  console.log(
    '\nGoals: list and product ratio ≥ 0.5, cached and from the database; slots p99 ≤ 2× the ceiling p99.',
  );
}

await (process.argv.includes('--serve') ? serve() : measure());
