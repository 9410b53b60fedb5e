/*
 * Drives the app in a real browser from a first load and checks the splash, the hand-over to the
 * tabbed layout, the early fetching of pictures and tab code, and the swiping row. One browser
 * serves the whole file, while every journey opens its own page and ends by asserting that the
 * errors gathered for it are empty. Splash timing is taken inside the page: watchSplash has to be
 * installed before navigation, and splashTimes is useful only after the splash has gone. The same
 * start-up journey runs once against a store and once with the app alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from '../../test_support/store/test_store';
import { tabLabelsRightToLeft } from '../support/app';
import { type AppOnlyServer, serveAppOnly } from '../support/app_only_server';
import { launchBrowser } from '../support/browser';
import { homeCards, tab, tabBar } from '../support/journeys';
import { watchForLoader } from '../support/loader_watch';
import { openTestPage } from '../support/test_page';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/** Notes on the page's own clock when the splash is shown and gone: the test's view of the page lags on a busy machine. */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is already watching when
  // the splash enters the document. Added after goto, it would miss this load.
  await page.addInitScript(() => {
    const times: { shown?: number; gone?: number } = {};
    Object.assign(window, { splashTimes: times });
    new MutationObserver(() => {
      const present = document.querySelector('[data-testid="splash"]') !== null;
      // Each mark is written once: a splash inserted at 120 ms and removed at 1900 ms gives shown
      // 120 and gone 1900, and later mutations change neither. The gone mark requires shown,
      // because the splash is also absent before it is first inserted.
      if (present && times.shown === undefined) times.shown = performance.now();
      if (!present && times.shown !== undefined && times.gone === undefined) times.gone = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * A mark stays undefined until its event has happened, whatever the type says, so callers first
 * wait for the tab bar or a home card.
 */
const splashTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { splashTimes: { shown: number; gone: number } }).splashTimes);

/** The start-up journey in a fresh phone page: splash, hand-over, tabs, and a back step that leaves the app. */
async function startUpJourney(url: string): Promise<void> {
  const { page, errors } = await openTestPage(browser);
  await watchSplash(page);
  await page.goto(url);
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  expect(await splash.locator('video').getAttribute('src')).toBe('assets/imgs/startup.mp4');

  await tabBar(page).waitFor();
  // count() does not wait, so the splash must already be out of the document when the tab bar
  // shows; an overlap fails here.
  expect(await splash.count()).toBe(0);
  const { shown, gone } = await splashTimes(page);
  const shownFor = gone - shown;
  expect(shownFor).toBeGreaterThanOrEqual(1500);
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  expect(await tabLabelsRightToLeft(page)).toEqual(['حجز', 'حجوزاتي', 'المفضلة', 'المزيد']);

  await tab(page, 'المزيد').click();
  await expect.poll(() => tab(page, 'المزيد').getAttribute('aria-current')).toBe('page');

  // A tab tap that added a history entry would make this step return to an earlier tab instead of
  // leaving the app's address.
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(url);
  expect(errors).toEqual([]);
}

describe('start-up', () => {
  let store: TestStore;

  beforeAll(async () => {
    store = await startTestStore({ serveApp: true });
  });

  afterAll(() => store.close());

  it('hands the splash over to the main layout, whose back step leaves the app', async () => {
    await startUpJourney(store.url);
  });

  it('fetches the first screen pictures while the splash plays, so the home shows them at once', async () => {
    const { page, errors } = await openTestPage(browser);
    await watchSplash(page);
    await page.goto(store.url);
    await homeCards(page).first().locator('img').waitFor();
    const handedOver = (await splashTimes(page)).gone;
    // Resource start times and performance.now() count from the same origin in the page, so they
    // compare directly with the splash marks.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/images\/|\/imgs\/(3\.jpg|logo\.png)/.test(entry.name))
        .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime })),
    );
    // Only the start counts: with a hand-over at 1900 ms, a picture requested at 1800 and finished
    // at 2100 is still early.
    const early = pictures.filter((picture) => picture.start < handedOver).map((picture) => picture.name);
    expect(early).toEqual(expect.arrayContaining(['/assets/imgs/3.jpg', '/assets/imgs/logo.png']));
    // The first two cards' pictures, the ones a phone shows beside each other.
    const firstCards = await homeCards(page)
      .locator('img')
      .evaluateAll((nodes) =>
        nodes.slice(0, 2).map((node) => new URL((node as HTMLImageElement).currentSrc).pathname),
      );
    // arrayContaining accepts an empty list, so without this length check a home with no cards
    // would pass.
    expect(firstCards).toHaveLength(2);
    expect(early).toEqual(expect.arrayContaining(firstCards));
    expect(errors).toEqual([]);
  });

  it('draws each tab at once on its first tap, its code fetched after the home was drawn', async () => {
    const { page, errors } = await openTestPage(browser);
    const tabCode = { حجوزاتي: 'my_reservations', المفضلة: 'wish_list', المزيد: 'more' };
    const fetched = new Map<string, string>();
    // Attached before goto so that no script request of this load is missed. The name is the part
    // before the hyphen: /assets/wish_list-ab12.js is stored as wish_list.
    page.on('request', (request) => {
      const file = /\/assets\/([a-z_]+)-[^/]*\.js$/.exec(request.url())?.[1];
      if (file) fetched.set(file, request.url());
    });
    await page.goto(store.url);
    await tabBar(page).waitFor();
    // All three scripts must have been requested before any tap, otherwise the tap itself could be
    // what starts the fetch.
    await expect.poll(() => Object.values(tabCode).every((file) => fetched.has(file))).toBe(true);
    for (const [label, file] of Object.entries(tabCode)) {
      // The watch starts before the tap and is read after the tab has become current, so a loader
      // drawn in between is noticed.
      const loaderDrawn = await watchForLoader(page, fetched.get(file) ?? '');
      await tab(page, label).click();
      await expect.poll(() => tab(page, label).getAttribute('aria-current')).toBe('page');
      expect(await loaderDrawn()).toBe(false);
    }
    expect(errors).toEqual([]);
  });

  it('sets the newest listings swiping once drawn: a drag brings the next card in and the dots follow', async () => {
    const { page, errors } = await openTestPage(browser);
    await page.goto(store.url);
    const row = page.getByRole('region', { name: 'مضاف حديثا' });
    const dots = page.locator('div:has(> [aria-label="مضاف حديثا"]) > [data-testid="carousel-dots"]');
    await dots.waitFor();
    // Gives -1 when no dot is marked as selected, which fails both the check for 0 and the later
    // check for more than 0.
    const selected = () =>
      dots.evaluate((node) =>
        [...node.children].findIndex((dot) => dot.getAttribute('data-selected') === 'true'),
      );
    expect(await selected()).toBe(0);
    const box = await row.boundingBox();
    if (!box) throw new Error('the row has no box');
    // Right to left: a drag towards the right brings in the card beyond the left edge.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // The ten steps send intermediate moves, so the page sees a drag and not a single jump. On a
    // row 390 wide the pointer travels from 40 to 370.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect.poll(selected).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  describe('on a slow line', () => {
    it('plays the splash before its script arrives and hands over without moving the page', async () => {
      const { page, errors } = await openTestPage(browser);
      await page.addInitScript(() => {
        const shifts: number[] = [];
        Object.assign(window, { layoutShifts: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The app's scripts are held back until the splash has been seen playing.
      let release = () => {};
      // The executor runs at once, so release is already the real resolver before any script
      // request can be held.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/assets/*.js', async (route) => {
        await released;
        await route.continue();
      });
      // Waiting for the default load event would deadlock: it needs the held scripts, and they are
      // released only further down.
      await page.goto(store.url, { waitUntil: 'commit' });
      const video = page.getByTestId('splash').locator('video');
      await expect
        .poll(() => video.evaluate((node: HTMLVideoElement) => node.readyState >= 2 && !node.paused))
        .toBe(true);
      expect(await video.isVisible()).toBe(true);
      release();

      await tabBar(page).waitFor();
      expect(await page.getByTestId('splash').count()).toBe(0);
      // An empty list means that no layout shift was reported at all, not merely that the shifts
      // were small.
      expect(
        await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});

describe('start-up with the store stopped', () => {
  let app: AppOnlyServer;

  beforeAll(async () => {
    app = await serveAppOnly('http://127.0.0.1:9/');
  });

  afterAll(() => app.close());

  // Reuses the whole journey, so the minimum splash time, the tab order and the empty error list
  // must hold here too.
  it('still reaches the main layout', async () => {
    await startUpJourney(app.url);
  });
});
