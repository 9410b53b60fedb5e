/*
 * Drives the period search end to end: choose a kind of period in the sheet, search, read the
 * cards and go back. Most tests share one page and depend on their order, since each starts from
 * the sheet and the choices its predecessor left. The day tapped while testing the alerts, for
 * example, becomes the start of the daily search. The address of the listings code, caught when
 * the sheet first opens, is used later to check that no loader was drawn. Running a single test
 * alone may therefore fail.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHarness, openMainLayout, startApp } from '../support/app';
import {
  dayText,
  everyCardAnswered,
  listingCards,
  pickDay,
  pressSearch,
  searchSheet,
  tabBar,
} from '../support/journeys';
import { watchForLoader } from '../support/loader_watch';
import { screenshot } from '../support/screenshots';

let app: AppHarness;
/**
 * Assigned in beforeAll, which is why the helpers below are functions: they read the page when
 * called, not when the file loads.
 */
let page: Page;
/** The listings screen's code, fetched while the sheet first opened. */
let listingsCodeUrl = '';

const bottomBar = () => tabBar(page);
const sheet = () => searchSheet(page);
const periodLine = () => page.getByTestId('period-line');
const cards = () => listingCards(page);

/**
 * Exact matching keeps a kind from matching a button whose name merely contains it.
 */
async function chooseKind(name: string): Promise<void> {
  await sheet().getByRole('button', { name, exact: true }).click();
}

/**
 * Dismisses the alert and waits until it has gone, so that it cannot cover the next press or be
 * mistaken for the next alert.
 */
async function expectAlert(message: string): Promise<void> {
  const alert = page.getByRole('dialog', { name: 'من فضلك' });
  await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'موافق' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Waits until every card shows its availability answer and returns how many are free. */
async function settledCards(): Promise<{ total: number; free: number }> {
  // The first card is awaited so that nothing is counted before the list is drawn.
  await cards().first().waitFor();
  await everyCardAnswered(page, {
    answer: /من: \d{4}-\d{2}-\d{2}\nالي: {2}\d{4}-\d{2}-\d{2}|غير متاح في ذلك الوقت/,
  });
  const total = await cards().count();
  // Only the answer with dates contains this text; the unavailable answer does not. Free can
  // therefore be lower than total.
  const free = await cards().filter({ hasText: 'من: ' }).count();
  return { total, free };
}

async function cardPrices(): Promise<number[]> {
  return cards().evaluateAll((nodes) =>
    nodes.map((node) => {
      // The price line is recognised by its ending, and parseFloat stops at the first character
      // that is not part of a number: "980 ر.س / ليلة" gives 980. A card without such a line gives
      // NaN.
      const price = [...node.querySelectorAll('p')].find((p) => p.textContent?.endsWith('ر.س / ليلة'));
      return Number.parseFloat(price?.textContent ?? '');
    }),
  );
}

/**
 * Both ways back must end on the open sheet with the bottom bar still hidden, so the tests vary
 * the way.
 */
async function backToSheet(via: 'app bar' | 'browser'): Promise<void> {
  if (via === 'app bar') await page.getByRole('button', { name: 'رجوع' }).click();
  else await page.goBack();
  await sheet().waitFor();
  expect(await bottomBar().count()).toBe(0);
}

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  await openMainLayout(page, app.store.url);
});

afterAll(() => app?.close());

describe('period search from the home screen', () => {
  it('opens the sheet from a tile with the bars hidden, fetching the listings screen meanwhile', async () => {
    await page.getByRole('heading', { name: 'مضاف حديثا' }).waitFor();
    // Its code is on the way before any press, so the first search draws no loader for it.
    const listingsCode = page.waitForRequest((request) =>
      /\/assets\/products-[^/]*\.js$/.test(request.url()),
    );
    // The wait for the code's request was started just before this click; started afterwards it
    // could miss the request.
    await page.getByRole('link', { name: 'مزارع' }).click();
    await sheet().waitFor();
    // Kept for the daily search, which watches for a loader caused by this very file.
    listingsCodeUrl = (await listingsCode).url();
    await expect(sheet().getByText('مزارع', { exact: true }).isVisible()).resolves.toBe(true);
    expect(await bottomBar().count()).toBe(0);
    await screenshot(page, 'search', 'sheet');
  });

  it('answers each incomplete period with its alert', async () => {
    // Nothing has been chosen yet, so the daily kind lacks both of its days.
    await pressSearch(page);
    await expectAlert('اختر الايام');
    // One day alone is only the start of a range, and the same alert returns. The day stays chosen
    // for the daily search in the next test.
    await pickDay(page, 1);
    await pressSearch(page);
    await expectAlert('اختر الايام');
    await chooseKind('اسبوعي');
    await pickDay(page, 2);
    // The start day is set, so what remains incomplete is the number of weeks: 1.5 is not
    // accepted.
    await sheet().getByLabel('ادخل عدد الاسابيع').fill('1.5');
    await pressSearch(page);
    await expectAlert('اختر الايام');
    await chooseKind('شهري');
    await pressSearch(page);
    await expectAlert('اختر الشهور');
    await chooseKind('سنوي');
    await pressSearch(page);
    await expectAlert('اختر السنين');
  });

  it('runs a daily search, shows the marks and sorts the cards', async () => {
    await chooseKind('يومي');
    // The range started on day 1 above; this tap ends it.
    await pickDay(page, 5);
    // The run's first search: its screen, fetched ahead, opens without a loader for its code.
    const loaderDrawn = await watchForLoader(page, listingsCodeUrl);
    // The loader watch above is already running, so even a brief loader after this press would be
    // noticed.
    await pressSearch(page);
    await periodLine()
      .getByText(`${dayText(1)} - ${dayText(5)}`)
      .waitFor();
    // Read right to left, the start comes first: it stands to the right of the end.
    const [start, end] = await periodLine()
      .locator('bdi')
      .evaluateAll((dates) => dates.map((date) => date.getBoundingClientRect().left));
    expect(start).toBeGreaterThan(end);
    const { total, free } = await settledCards();
    expect(total).toBeGreaterThan(0);
    expect(free).toBeGreaterThan(0);
    // Asked only after the cards have settled, so the watch covers the whole opening of the
    // screen.
    expect(await loaderDrawn()).toBe(false);
    // The farms tile shows farms only, their category read as text.
    expect(await cards().filter({ hasText: 'مزارع واستراحات' }).count()).toBe(total);
    await screenshot(page, 'search', 'daily');

    // The order before any sorting is the reference for all three options. It is copied before
    // each sort, because sort changes its array in place and the last check needs the original.
    const storeOrder = await cardPrices();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'الاقل في سعر' }).click();
    const lowestFirst = await cardPrices();
    expect(lowestFirst).toEqual([...storeOrder].sort((a, b) => a - b));
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'الاعلي في سعر' }).click();
    expect(await cardPrices()).toEqual([...storeOrder].sort((a, b) => b - a));
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'الافتراضي' }).click();
    expect(await cardPrices()).toEqual(storeOrder);
    await backToSheet('app bar');
  });

  it('runs a weekly search over the weeks typed', async () => {
    await chooseKind('اسبوعي');
    // One week from day 3 covers the nights of days 3 to 9, and the period line shows the start
    // day with the number of weeks in brackets.
    await sheet().getByLabel('ادخل عدد الاسابيع').fill('1');
    await pickDay(page, 3);
    await pressSearch(page);
    await periodLine()
      .getByText(`${dayText(3)} (1)`)
      .waitFor();
    const { total } = await settledCards();
    expect(total).toBeGreaterThan(0);
    // One week is seven nights, the last on day 9: day 10 is the departure, no night.
    expect(
      await cards()
        .filter({ hasText: `الي:  ${dayText(10)}` })
        .count(),
    ).toBe(0);
    await backToSheet('browser');
  });

  it('runs a monthly search over the chosen month', async () => {
    await chooseKind('شهري');
    const month = sheet().getByRole('button', { name: 'ديسمبر' });
    await month.click();
    // The label is checked in the sheet before searching, so a failure tells a missed choice from
    // a wrong result.
    await sheet().getByTestId('period-label').getByText(',ديسمبر').waitFor();
    await pressSearch(page);
    await periodLine().getByText(',ديسمبر').waitFor();
    expect((await settledCards()).total).toBeGreaterThan(0);
    await backToSheet('browser');
    await month.click();
  });

  it('runs a yearly search, whose listings are free from the first of January', async () => {
    await chooseKind('سنوي');
    // Taken from the clock, so the whole period lies ahead on whatever day the test runs.
    const nextYear = String(new Date().getFullYear() + 1);
    await sheet().getByRole('button', { name: nextYear }).click();
    await pressSearch(page);
    await periodLine().getByText(`,${nextYear}`).waitFor();
    const { free } = await settledCards();
    expect(free).toBeGreaterThan(0);
    // The count of cards starting on 1 January must equal the count of free ones, so no free card
    // begins later.
    await expect(
      cards()
        .filter({ hasText: `من: ${nextYear}-01-01` })
        .count(),
    ).resolves.toBe(free);
    // A card far below the screen waits as a stand-in with its texts; near the screen it is a link.
    const standIns = await cards().evaluateAll((nodes) =>
      nodes
        .filter((node) => !node.closest('[role="link"]'))
        .map((node) => ({ top: node.getBoundingClientRect().top, text: node.textContent ?? '' })),
    );
    const screenHeight = await page.evaluate(() => window.innerHeight);
    for (const standIn of standIns) {
      expect(standIn.top).toBeGreaterThan(screenHeight);
      expect(standIn.text).toMatch(/ر\.س \/ ليلة/);
    }
    const last = cards().last();
    const asLink = page.getByRole('link', { name: (await last.getAttribute('aria-label')) ?? '' });
    await last.scrollIntoViewIfNeeded();
    await asLink.getByRole('button', { name: 'أضف إلى المفضلة' }).waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    await backToSheet('app bar');
  });

  it('closes the sheet with Escape from within it, and a tile opens it again', async () => {
    // Focus is put inside the sheet first, so that the key press starts from within it.
    await sheet().getByRole('button', { name: 'يومي' }).focus();
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await bottomBar().waitFor();
    await page.getByRole('link', { name: 'مزارع' }).click();
    await sheet().waitFor();
    expect(app.errors).toEqual([]);
  });

  it('opens the listings at their top from further down the home, and back finds the home where it was', async () => {
    // A page of its own, so the sheet's choices start afresh.
    const own = await app.context.newPage();
    try {
      await openMainLayout(own, app.store.url);
      await own.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await own.getByRole('link', { name: 'مزارع' }).click();
      // Measured after the click, since clicking may itself scroll the tile into view.
      const homeAt = await own.evaluate(() => window.scrollY);
      expect(homeAt).toBeGreaterThan(0);
      await searchSheet(own).getByRole('button', { name: 'سنوي', exact: true }).click();
      await searchSheet(own)
        .getByRole('button', { name: String(new Date().getFullYear() + 1) })
        .click();
      await pressSearch(own);
      await listingCards(own).first().waitFor();
      expect(await own.evaluate(() => window.scrollY)).toBe(0);
      // Scrolled away from the top, so that the return has to restore the home's own position and
      // not simply keep the current one.
      await own.evaluate(() => window.scrollTo(0, 300));
      await own.getByRole('button', { name: 'رجوع' }).click();
      await searchSheet(own).waitFor();
      expect(await own.evaluate(() => window.scrollY)).toBe(homeAt);
    } finally {
      // Closed even when a check fails, so the extra page does not stay open in the shared
      // context.
      await own.close();
    }
  });

  it('closes the sheet by dragging it down and shows the bars again', async () => {
    const handle = sheet().getByTestId('sheet-handle');
    // The sheet slides in again whenever it is uncovered; drag it once it is still.
    await page.waitForFunction(() =>
      document
        .querySelector('[role="dialog"][aria-label="اختر الوقت"]')
        ?.getAnimations({ subtree: true })
        .every((animation) => animation.playState !== 'running'),
    );
    // Measured only now, because a box taken while the sheet was sliding would put the pointer in
    // the wrong place.
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The pointer travels 250 pixels down, from 10 to 260 below the handle's top, in twelve small
    // moves, so the sheet receives a drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 6 });
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 6 });
    await page.mouse.up();
    await sheet().waitFor({ state: 'detached' });
    await bottomBar().waitFor();
    // The errors belong to the app as a whole, so this also covers what the earlier tests caused.
    expect(app.errors).toEqual([]);
  });
});
