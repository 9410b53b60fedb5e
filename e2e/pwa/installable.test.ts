/*
 * Checks that the app can be installed on a phone and works offline: its manifest and icons,
 * Chromium's own install verdict, and what its service worker caches or leaves alone. The tests
 * share one running app and store. Those that need a profile on disk, an offline network or a
 * fresh worker open a context of their own, so the shared page is unaffected. Apart from the
 * manifest test, each goes through openControlled first, because a page without a controlling
 * worker would prove nothing about it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitLimitMs } from '../../test_support/wait_limit';
import { type AppHarness, startApp } from '../support/app';
import { chromePath } from '../support/browser';
import { retryButton, tab, tabBar } from '../support/journeys';
import { openTestPage } from '../support/test_page';
import { pngSize } from './png_size';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app.close());

/** Opens the app and waits until its service worker controls the page. */
async function openControlled(page: Page, url: string): Promise<void> {
  // A first visit loads before any worker exists, so the controller is awaited separately after
  // the page has loaded.
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The addresses of every response kept in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page, where the caches of its origin are visible. Only pathnames are returned,
  // so host and query are lost to the comparison.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

describe('installable app', () => {
  it('links a manifest with the name, direction, colours and icons a phone needs', async () => {
    const { page } = app;
    await page.goto(app.store.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the page's address, and the icons below
    // against the manifest's, as a browser does.
    const manifestUrl = new URL(href ?? '', app.store.url);
    const answer = await fetch(manifestUrl);
    expect(answer.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Tarvelo',
      short_name: 'Tarvelo',
      start_url: '/',
      display: 'standalone',
      dir: 'rtl',
      lang: 'ar',
      theme_color: '#282828',
      background_color: '#FFFDF7',
    });

    const icons: Array<{ src: string; sizes: string; type: string; purpose: string }> = manifest.icons;
    // Sorted as texts, so the order of icons in the manifest does not matter, but a missing or
    // additional one fails.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const picture = await fetch(new URL(icon.src, manifestUrl));
      expect(picture.status, icon.src).toBe(200);
      expect(picture.headers.get('content-type')).toBe(icon.type);
      // The size comes from the picture's own bytes, so an icon whose declared size differs from
      // its real one fails. pngSize throws for anything but a PNG.
      const { width, height } = pngSize(new Uint8Array(await picture.arrayBuffer()));
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });

  it('activates its service worker and passes Chromium’s install checks', async () => {
    // A browser profile on disk: Chromium never offers installing from a private window.
    const profile = await mkdtemp(path.join(tmpdir(), 'tarvelo-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      viewport: { width: 412, height: 860 },
    });
    context.setDefaultTimeout(waitLimitMs);
    try {
      const page = await context.newPage();
      await openControlled(page, app.store.url);
      // The worker controls the page while it is still activating; its state settles just after.
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
        .toBe('activated');

      // Chromium's developer protocol lists the reasons it would refuse to install the page; an
      // empty list means it found none.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, since it keeps files there open while
      // running.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  it('opens without a network after one visit, with the store’s settings and its screens’ messages', async () => {
    // A separate context, so switching it offline leaves the shared page connected.
    const { context, page, errors } = await openTestPage(app.browser);
    await openControlled(page, app.store.url);
    await tabBar(page).waitFor();

    await context.setOffline(true);
    // With the network off, the reload can succeed only from what the worker stored during the
    // visit above.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await tabBar(page).waitFor();
    // The settings element is part of the page itself, so its store address shows that the stored
    // page was the configured one.
    const settings = JSON.parse((await page.locator('#tarvelo-settings').textContent()) ?? '{}');
    expect(settings.storeBaseUrl).toBe(app.store.url);
    // The recently added listings cannot load: the home screen says so and offers to try again.
    await retryButton(page).waitFor();
    await tab(page, 'المفضلة').click();
    await page.getByText('لا يوجد منتجات').waitFor();

    // The store is never answered from a cache: offline its requests fail.
    const apiReached = await page.evaluate(() =>
      fetch('/wp-json/wc/v3/products').then(
        () => true,
        () => false,
      ),
    );
    expect(apiReached).toBe(false);
    expect(
      (await cachedUrls(page)).filter((path) => /^\/(wp-json|wp-admin|api|images)\//.test(path)),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('leaves the store’s requests to the network without its worker, and serves its own files itself', async () => {
    const { page, errors } = await openTestPage(app.browser);
    await openControlled(page, app.store.url);
    await tabBar(page).waitFor();
    const authorization = `Basic ${Buffer.from(app.store.credentials).toString('base64')}`;
    const routed = await page.evaluate(async (authorization) => {
      const paths = ['/wp-json/wc/v3/products?page=1', '/api/get_nonce/', '/index.html'];
      // The bodies are read to the end so that each request has finished before its timing entry
      // is looked up.
      await Promise.all(
        paths.map((path) =>
          fetch(path, { headers: { authorization } }).then((answer) => answer.arrayBuffer()),
        ),
      );
      const entries = performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
        workerMatchedSourceType?: string;
      })[];
      return paths.map((path) => {
        // Entry names are full addresses, hence the match on their ending. The last match is the
        // request made here, as the app may have asked for the same path earlier.
        const entry = entries.findLast((timing) => timing.name.endsWith(path));
        // An empty source is kept by ?? and means that no routing rule matched, whereas 'none'
        // would mean no entry or no such field. The third value tells whether the entry has a
        // worker start time.
        return [path, entry?.workerMatchedSourceType ?? 'none', (entry?.workerStart ?? 0) > 0];
      });
    }, authorization);
    // The app's own page comes from the worker's cache, through its fetch event.
    expect(routed).toEqual([
      ['/wp-json/wc/v3/products?page=1', 'network', true],
      ['/api/get_nonce/', 'network', true],
      ['/index.html', '', true],
    ]);
    expect(errors).toEqual([]);
  });
});
