/*
 * Builds the harness page with Vite into a temporary folder, serves that folder over loopback
 * HTTP, and opens browser pages on it. harnessInBrowser is called at the top level of a test file
 * so that its hooks register there; open() works only once beforeAll has filled in the server and
 * the browser.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { listenOnLoopback } from '../../test_support/app/fixture_server';
import { pathAliases } from '../../vite.config';
import { type AppPage, launchBrowser } from '../support/browser';
import { openTestPage } from '../support/test_page';

/**
 * Browsers refuse module scripts without a JavaScript type, so .js needs its entry; unlisted
 * extensions are sent as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

export interface Harness {
  url: string;
  close(): Promise<void>;
}

/** Bundles the harness page with the app's real storage code and serves it on 127.0.0.1. */
export async function startHarness(): Promise<Harness> {
  const outDir = await mkdtemp(join(tmpdir(), 'tarvelo-storage-harness-'));
  // The app's own Vite config is not loaded, which is why the path aliases are passed in by hand.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./harness', import.meta.url)),
    base: './',
    build: { outDir, emptyOutDir: true },
    resolve: { alias: pathAliases },
  });
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // The file is read before any header is written, so a failed read can still answer 404.
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  const served = await listenOnLoopback(server);
  return {
    url: served.url,
    async close() {
      // The server closes before its folder is removed, so no request is served from a
      // half-deleted build.
      await served.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Serves the harness and starts Chromium for the tests of one file; `open()` gives a fresh phone
 * page on the harness, closed when the test ends.
 */
export function harnessInBrowser(): { open(): Promise<AppPage> } {
  let harness: Harness | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    harness = await startHarness();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable is still undefined if beforeAll failed part-way; the optional calls close
    // whatever did start.
    await browser?.close();
    await harness?.close();
  });
  return {
    async open() {
      if (!harness || !browser) throw new Error('The harness starts before the first test');
      const opened = await openTestPage(browser);
      await opened.page.goto(harness.url);
      return opened;
    },
  };
}
