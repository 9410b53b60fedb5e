/*
 * Drives the app in a real browser while its store fails, checking that each failure is shown as
 * one and can be recovered from. The first group shares one page, and its tests run in order: each
 * starts from the screen the one before it left. Failures enter in two ways: `setFault` changes
 * how the store behaves, while `page.route` aborts chosen requests inside the browser. The second
 * group opens its own page, so its blocked pictures and collected errors stay apart from the
 * shared one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from '../../test_support/store/test_store';
import { openMainLayout } from '../support/app';
import { type AppOnlyServer, serveAppOnly } from '../support/app_only_server';
import { type AppPage, launchBrowser, openPhonePage } from '../support/browser';
import {
  dayText,
  everyCardAnswered,
  homeCards,
  listingCards,
  loader,
  openSearchSheet,
  retryButton,
  searchDays,
} from '../support/journeys';
import { screenshot } from '../support/screenshots';
import { type FaultStore, startFaultStore } from './fault_store';

let browser: Browser;
let real: TestStore;
let store: FaultStore;
let app: AppOnlyServer;
let phone: AppPage;
let page: Page;

/**
 * Takes the element right after the visible, exactly matching caption. `page` is read on each
 * call, so defining this before `beforeAll` assigns it is fine.
 */
const valueUnder = (caption: string) =>
  page.getByText(caption, { exact: true }).filter({ visible: true }).locator('xpath=following-sibling::*[1]');

const shot = (name: string) => screenshot(page, 'recovery', name);

beforeAll(async () => {
  // Neither of these needs the other, so they start together; the steps after them run in turn
  // because each uses an earlier result.
  [browser, real] = await Promise.all([launchBrowser(), startTestStore()]);
  store = await startFaultStore(real);
  app = await serveAppOnly(store.url);
  phone = await openPhonePage(browser);
  page = phone.page;
});

afterAll(async () => {
  // The optional calls let this run when `beforeAll` stopped partway. The app goes first, then the
  // fault store it reads from, then the real store behind that.
  await app?.close();
  await store?.close();
  await Promise.all([browser?.close(), real?.close()]);
});

describe('a store that stops and comes back', () => {
  it('shows the home failure with a retry, and loads again by itself once back online', async () => {
    await store.setFault('stopped');
    await openMainLayout(page, app.url);
    await retryButton(page).waitFor();
    // `count()` does not wait, so this is meaningful only after the retry button has appeared.
    expect(await loader(page).count()).toBe(0);
    await shot('home-failed');
    await store.setFault('healthy');
    // Coming back online is the only prompt given: retry is never pressed. The store must be
    // healthy by now, or the automatic load would fail again.
    await phone.context.setOffline(true);
    await phone.context.setOffline(false);
    await homeCards(page).first().waitFor();
    expect(await retryButton(page).count()).toBe(0);
  });

  it('shows a failed search as a failure with a retry, not as nothing found, and recovers on retry', async () => {
    await store.setFault('stopped');
    await openSearchSheet(page, 'شاليهات');
    await searchDays(page, 1, 3);
    await retryButton(page).waitFor();
    expect(await page.getByText('لا يوجد اماكن').count()).toBe(0);
    await shot('search-failed');
    await store.setFault('healthy');
    await retryButton(page).click();
    await listingCards(page).first().waitFor();
    await everyCardAnswered(page);
    // The next test searches without opening the sheet, so it depends on the screen this button
    // returns to.
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  });

  it('says so on a card whose availability request failed, rather than calling it taken', async () => {
    // Only availability requests are cut off; the store stays healthy, so the listings themselves
    // still arrive.
    await page.route('**/products/slots**', (route) => route.abort('connectionrefused'));
    await searchDays(page, 2, 4);
    await listingCards(page).first().waitFor();
    await everyCardAnswered(page, { answer: /تعذر معرفة التوفر/ });
    expect(await listingCards(page).filter({ hasText: 'غير متاح في ذلك الوقت' }).count()).toBe(0);
    await shot('card-failed');
    // The page is shared, so a route left in place would carry over into the next test.
    await page.unroute('**/products/slots**');
  });

  it('says when the reviews could not be read, and reads them on retry', async () => {
    // A listing whose answer failed is asked about over the window it was searched for.
    await listingCards(page).first().click();
    await page.getByRole('tab', { name: 'تقييمات' }).waitFor();
    await expect.poll(() => valueUnder('تاريخ الوصول').textContent()).toBe(dayText(2));
    // The earlier search over days 2 to 4 appears here as arrival on day 2 and departure on day 5.
    expect(await valueUnder('ناريخ المغادرة').textContent()).toBe(dayText(5));
    // Set only once the listing is open, so the failure meets what the tab loads and not the
    // details.
    await store.setFault('stopped');
    await page.getByRole('tab', { name: 'تقييمات' }).click();
    await retryButton(page).waitFor();
    await shot('reviews-failed');
    await store.setFault('healthy');
    await retryButton(page).click();
    // Either outcome counts as a successful read, since the listing opened may have no reviews.
    await page.getByRole('list', { name: 'تقييمات الضيوف' }).or(page.getByText('لا يوجد تعليقات')).waitFor();
    expect(await retryButton(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('card pictures that cannot be loaded', () => {
  it('give way to the grey frame of a listing without a picture, on the home and the listings', async () => {
    const own = await openPhonePage(browser);
    try {
      // Everything else answers; only the listings' pictures fail.
      await own.page.route('**/images/**', (route) => route.abort('connectionrefused'));
      await openMainLayout(own.page, app.url);
      // Pictures that have finished loading yet are still in a card. With every picture request
      // aborted, such a picture is a broken one not replaced; those still pending are left out.
      const brokenPictures = () =>
        own.page
          .locator('article img')
          .evaluateAll((pictures) =>
            pictures
              .filter((picture) => (picture as HTMLImageElement).complete)
              .map((picture) => picture.outerHTML),
          );
      const greyFrame = (card: ReturnType<typeof homeCards>) =>
        card.locator('div[role="img"].tv-card-no-picture').filter({ visible: true });
      const firstHome = homeCards(own.page).first();
      await greyFrame(firstHome).waitFor();
      await expect.poll(brokenPictures).toEqual([]);
      await screenshot(own.page, 'recovery', 'home-pictures-failed');
      await openSearchSheet(own.page, 'مزارع');
      await searchDays(own.page, 1, 3);
      const firstFound = listingCards(own.page).first();
      await greyFrame(firstFound).waitFor();
      await everyCardAnswered(own.page);
      await expect.poll(brokenPictures).toEqual([]);
      await expect(firstFound.getAttribute('aria-label')).resolves.toBe(
        await greyFrame(firstFound).getAttribute('aria-label'),
      );
      await screenshot(own.page, 'recovery', 'listings-pictures-failed');
      expect(own.errors).toEqual([]);
    } finally {
      await own.context.close();
    }
  });
});
