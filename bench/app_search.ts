import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page, Request } from 'playwright-core';
import { openMainLayout } from '../e2e/support/app';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { installFloorSearch, plainSearch, searchFloorFile } from './app_floors';
import { installProbe, type ProbeReading, readProbe } from './app_search_probe';

/** Milliseconds per run of each side, at one CPU speed: to the last mark, and to the first frame. */
export interface SearchRuns {
  app: number[];
  floor: number[];
  bare: number[];
  appFirst: number[];
  floorFirst: number[];
}

export interface SearchFigures {
  /** By CPU slowdown (4 and 1). */
  runs: Record<number, SearchRuns>;
  heapAfterFirst: number;
  heapAfterLast: number;
}

interface Sent {
  url: string;
  headers: Record<string, string>;
}

export interface SearchRequests {
  list: Sent;
  slots: Sent[];
}

const searchedCategory = 'مزارع';
const sheet = (page: Page) => page.getByRole('dialog', { name: 'اختر الوقت' });

async function sent(request: Request): Promise<Sent> {
  const { authorization, accept } = await request.allHeaders();
  return { url: request.url(), headers: accept ? { authorization, accept } : { authorization } };
}

/** Presses "ابحث" and waits for every availability answer to be drawn; returns the requests. */
async function search(page: Page): Promise<{ reading: ProbeReading; requests: SearchRequests }> {
  const slots: Promise<Sent>[] = [];
  const slotsDone: Promise<unknown>[] = [];
  const onRequest = (request: Request) => {
    if (!request.url().includes('/wc-bookings/v1/products/slots')) return;
    slots.push(sent(request));
    slotsDone.push(request.response().then((response) => response?.finished()));
  };
  page.on('request', onRequest);
  try {
    const listAnswer = page.waitForResponse((r) => r.url().includes('/wp-json/wc/v3/products?tag='));
    await sheet(page).getByRole('button', { name: 'ابحث', exact: true }).click();
    const answer = await listAnswer;
    const count = ((await answer.json()) as unknown[]).length;
    // A listing whose availability is never asked for ends the run instead of stalling it.
    const until = Date.now() + 30_000;
    while (slotsDone.length < count) {
      if (Date.now() > until)
        throw new Error(`Only ${slotsDone.length} of ${count} availability requests were sent.`);
      await sleep(5);
    }
    await Promise.all(slotsDone);
    // Let the last answers reach the screen and be painted.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await sleep(100);
    return {
      reading: await readProbe(page),
      requests: { list: await sent(answer.request()), slots: await Promise.all(slots) },
    };
  } finally {
    page.off('request', onRequest);
  }
}

/** The same requests from a page with nothing but fetch: the list, then every slots request at once. */
function replay(page: Page, requests: SearchRequests): Promise<number> {
  return page.evaluate(async ({ list, slots }) => {
    const start = performance.now();
    await (await fetch(list.url, { headers: list.headers })).json();
    await Promise.all(slots.map(async (slot) => (await fetch(slot.url, { headers: slot.headers })).json()));
    return performance.now() - start;
  }, requests);
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function backToSheet(page: Page): Promise<void> {
  await page.goBack();
  await sheet(page).waitFor();
}

const slowdown = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * A yearly search in Chromium next to its two floors: the same requests drawn as plain DOM into
 * the same cards, and the bare requests. For each CPU slowdown, one warm-up and then `rounds`
 * runs of each side in turn (app, floor, bare, app, ...); then `heapRuns` searches in a row with
 * the heap after the first and the last.
 */
export async function benchSearch(
  storeUrl: string,
  slowdowns: readonly number[],
  rounds: number,
  heapRuns: number,
): Promise<SearchFigures> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPhonePage(browser);
    // The TypeScript loader names functions through a helper that pages do not have.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    page.setDefaultTimeout(30_000);
    await openMainLayout(page, storeUrl);
    await installProbe(page);
    await page.getByRole('link', { name: searchedCategory }).click();
    await sheet(page).getByRole('button', { name: 'سنوي', exact: true }).click();
    await sheet(page)
      .getByRole('button', { name: String(new Date().getFullYear() + 1) })
      .click();

    const floor = await context.newPage();
    await floor.goto(new URL(searchFloorFile, storeUrl).href);
    await installProbe(floor);
    await installFloorSearch(floor, searchedCategory);
    const appCpu = await context.newCDPSession(page);
    const floorCpu = await context.newCDPSession(floor);

    const runs: Record<number, SearchRuns> = {};
    for (const rate of slowdowns) {
      await slowdown(appCpu, rate);
      await slowdown(floorCpu, rate);
      const side: SearchRuns = { app: [], floor: [], bare: [], appFirst: [], floorFirst: [] };
      for (let round = 0; round <= rounds; round += 1) {
        // A tab in the background draws no frames: each side runs in the front tab.
        await page.bringToFront();
        const { reading, requests } = await search(page);
        await backToSheet(page);
        await floor.bringToFront();
        const drawn = await plainSearch(floor, requests);
        const bare = await replay(floor, requests);
        if (round === 0) continue;
        side.app.push(reading.last);
        side.floor.push(drawn.last);
        side.bare.push(bare);
        side.appFirst.push(reading.first);
        side.floorFirst.push(drawn.first);
      }
      runs[rate] = side;
    }
    await slowdown(appCpu, 1);

    await page.bringToFront();
    let heapAfterFirst = 0;
    for (let run = 1; run <= heapRuns; run += 1) {
      await search(page);
      if (run === 1) heapAfterFirst = await heapUsed(page);
      if (run === heapRuns) break;
      await backToSheet(page);
    }
    const heapAfterLast = await heapUsed(page);
    return { runs, heapAfterFirst, heapAfterLast };
  } finally {
    await browser.close();
  }
}
