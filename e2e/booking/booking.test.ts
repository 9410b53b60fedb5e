/*
 * Books listings through the browser and compares the screens with what the store itself answers.
 * The first test takes the long way from a search through details, a changed period and the
 * confirmation to the e-mail; the others open listings from the home screen or look up a taken
 * one, each in a page of its own. Expected names, prices and dates are fetched or computed during
 * the run, so they follow the demo data and the current day. One store, started once, serves all
 * the tests.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moneyText, priceInHundredths } from '../../src/shared/money';
import { type AppHarness, openMainLayout, startApp } from '../support/app';
import {
  dayText,
  everyCardAnswered,
  listingCards,
  openSearchSheet,
  searchDays,
  tabBar,
} from '../support/journeys';
import { screenshot } from '../support/screenshots';
import { openTestPage } from '../support/test_page';

type Json = Record<string, unknown>;

const shot = (page: Page, name: string) => screenshot(page, 'booking', name);

/** A text on the page in view; the pages under it stay in the document, hidden. */
function inView(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The grey value under a caption of the booking card on the page in view. */
function valueUnder(page: Page, caption: string): Locator {
  // Takes the element right after the caption, so this depends on the card's markup: anything put
  // between the two would be read as the value.
  return inView(page, caption).locator('xpath=following-sibling::*[1]');
}

let app: AppHarness;

/** A GET on the store with the app's credentials, as the node side of the journey checks its answers. */
async function fromStore<T>(path: string): Promise<T> {
  // Paths are given without a leading slash, so they resolve under the store's address and keep
  // any path it has.
  const answer = await fetch(new URL(path, app.store.url), {
    headers: { Authorization: `Basic ${Buffer.from(app.store.credentials).toString('base64')}` },
  });
  // Stops here with the status and the path, instead of failing later on a field missing from an
  // error answer.
  if (!answer.ok) throw new Error(`The store answered ${answer.status} to ${path}`);
  return (await answer.json()) as T;
}

/**
 * Reads the catalogue in pages of 100 until one comes back short. With 230 listings that is 100,
 * 100 and 30; with exactly 200, a third and empty page ends the loop.
 */
async function allListings(): Promise<Json[]> {
  const listings: Json[] = [];
  for (let page = 1; ; page += 1) {
    const found = await fromStore<Json[]>(`wp-json/wc/v3/products?per_page=100&page=${page}`);
    listings.push(...found);
    if (found.length < 100) return listings;
  }
}

/**
 * Gives the first option of the named attribute as text. Where several attributes share the name
 * the last one counts, and a missing attribute gives an empty string.
 */
function attribute(listing: Json, name: string): string {
  const found = (listing.attributes as Json[]).filter((a) => a.name === name).at(-1);
  return found ? String((found.options as unknown[])[0]) : '';
}

/**
 * Maps the store's category slugs to the tile texts the search opens from. A slug without an entry
 * gives undefined, so a category that the taken-listing test can land on needs one.
 */
const categoryTiles: Record<string, string> = { chalets: 'شاليهات', farms: 'مزارع', camps: 'مخيمات' };

/** Searches a category over three days from tomorrow, and waits for every availability answer. */
async function searchCategory(page: Page, tile: string): Promise<void> {
  await openSearchSheet(page, tile);
  // Day 0 is today and both ends are nights: 1 to 3 is three nights, with the departure on day 4.
  await searchDays(page, 1, 3);
  await listingCards(page).first().waitFor();
  await everyCardAnswered(page);
}

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.close());

describe('booking a listing', () => {
  it('goes from a search to a booked stay whose e-mail names the unit and its days', async () => {
    const { page, errors } = app;
    await openMainLayout(page, app.store.url);

    await searchCategory(page, 'شاليهات');

    // A listing free over the whole window that guests have reviewed.
    const freeCards = page
      .getByRole('link')
      .filter({ hasText: `من: ${dayText(1)}` })
      .filter({ hasText: `الي:  ${dayText(3)}` });
    await freeCards.first().waitFor();
    // evaluateAll reads whatever is there without waiting, which is why the first free card is
    // awaited just above.
    const freeNames = await freeCards.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label')),
    );
    // The page's cards supply which listings are free and the store supplies their review counts,
    // and the two are joined by name.
    const listing = (await allListings()).find(
      (l) => freeNames.includes(String(l.name)) && Number(l.rating_count) > 0,
    );
    if (!listing) throw new Error('The demo catalogue has no reviewed listing free over the window');
    const name = String(listing.name);
    // Sums are kept in hundredths, so a nightly 450.50 would be 45050 and three nights exactly
    // 135150. A price that cannot be read becomes NaN instead of zero, so it cannot pass for a
    // free stay.
    const nightly = priceInHundredths(listing.price) ?? Number.NaN;
    const price = moneyText(nightly);
    await freeCards
      .filter({ has: page.getByText(name, { exact: true }) })
      .first()
      .click();

    // Its pictures, the four tabs and the stay it was found for.
    await expect
      .poll(() => page.getByRole('img', { name, exact: true }).count())
      .toBe((listing.images as Json[]).length);
    expect(await page.getByRole('tab').allTextContents()).toEqual([
      'الموصفات',
      'تقييمات',
      'الخريطة',
      'الشروط',
    ]);
    const book = page.getByRole('button', { name: 'احجز' });
    await book.waitFor();
    // The arrival is polled because the details page has only just opened; the departure is read
    // once, after it.
    await expect.poll(() => valueUnder(page, 'تاريخ الوصول').textContent()).toBe(dayText(1));
    // Three nights, leaving on the morning after the last.
    expect(await valueUnder(page, 'ناريخ المغادرة').textContent()).toBe(dayText(4));
    expect(await page.getByText(/ ريال $/).textContent()).toBe(`${moneyText(3 * nightly)} ريال `);
    await shot(page, 'details');

    // The reviews arrive as the store keeps them, and the other tabs show.
    const reviews = await fromStore<Json[]>(
      `wp-admin/admin-ajax.php?page=1&action=mstoreapp-product_reviews&product_id=${listing.id}`,
    );
    await page.getByRole('tab', { name: 'تقييمات' }).click();
    const shown = page.getByRole('list', { name: 'تقييمات الضيوف' }).getByRole('listitem');
    await expect.poll(() => shown.count()).toBe(reviews.length);
    // The listing was picked for having reviews, so there is a first one to compare. Matching it
    // with the first row also checks where the list begins.
    expect(await shown.first().textContent()).toContain(String(reviews[0].content));
    await shot(page, 'reviews');
    await page.getByRole('tab', { name: 'الخريطة' }).click();
    await page.getByText(attribute(listing, 'location'), { exact: true }).waitFor();
    await shot(page, 'map');
    await page.getByRole('tab', { name: 'الشروط' }).click();
    await page.getByText('سياسة الالغاء و التأجيل').waitFor();
    // The period button and the total are used from the first tab, so the journey returns there
    // before changing the stay.
    await page.getByRole('tab', { name: 'الموصفات' }).click();
    await book.waitFor();

    // Another period: arriving on day 1 and leaving on day 2 is one night.
    await page.getByRole('button', { name: 'تغيير الوقت' }).click();
    const dialog = page.getByRole('dialog');
    // Days are found by their date and not by their place in the grid, so the picks hold in
    // whatever month the run falls.
    await dialog.locator(`[data-day="${dayText(1)}"] button`).click();
    const confirm = dialog.getByRole('button', { name: 'تأكيد' });
    // One picked day is only the arrival: the picker asks for the departure.
    await dialog.getByText('اختر يوم المغادرة').waitFor();
    expect(await confirm.isEnabled()).toBe(false);
    await dialog.locator(`[data-day="${dayText(2)}"] button`).click();
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await shot(page, 'picker');
    await confirm.click();
    // The stay is now one night, so the total drops from three times the nightly price to that
    // price alone.
    await expect.poll(() => page.getByText(/ ريال $/).textContent()).toBe(`${price} ريال `);
    expect(await valueUnder(page, 'ناريخ المغادرة').textContent()).toBe(dayText(2));

    // The confirmation shows this booking's own values.
    await book.click();
    await page.getByText('اكمال الطلب').waitFor();
    // The details page still lies beneath with the same captions. The lookup keeps to visible
    // texts, so it reads the confirmation's values and not the ones below.
    expect(await valueUnder(page, 'تاريخ الوصول').textContent()).toBe(dayText(1));
    expect(await valueUnder(page, 'ناريخ المغادرة').textContent()).toBe(dayText(2));
    // Attribute names must match the store's spelling exactly, capitals included, or the expected
    // value turns into an empty string.
    expect(await valueUnder(page, 'وقت الوصول').textContent()).toBe(attribute(listing, 'Entry time'));
    expect(await valueUnder(page, 'وقت المغادرة').textContent()).toBe(attribute(listing, 'time to leave'));
    await inView(page, `${listing.average_rating} تقييم`).waitFor();
    await inView(page, `القيمة الاجمالية ${price} ريال`).waitFor();
    await page.getByRole('button', { name: 'شروط الحجز' }).click();
    await page.getByText('في حال حجز اكثر من ليلة يجب دفع 200 ريال للمبيت').waitFor();
    await shot(page, 'confirmation');

    // "اكمل" hands the e-mail over and shows a fresh main layout in place of the stack.
    const mailto = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await page.getByRole('button', { name: 'اكمل' }).click();
    // Parsing the address undoes its percent encoding, so the subject and body are compared as the
    // plain text a mail program would show.
    const uri = new URL((await mailto).url());
    expect(uri.searchParams.get('subject')).toBe('تسجيل عقار جديد');
    // The dates and the total must be those of the changed period, day 1 to day 2 for one night,
    // not of the three nights searched. Each line ends in a space and a CR LF.
    expect(uri.searchParams.get('body')).toBe(
      `اسم الوحدة: ${name} \r\nكود الوحدة: ${attribute(listing, 'unitCode')} \r\n` +
        `تاريخ الوصول: ${dayText(1)} \r\nتاريخ المغادرة: ${dayText(2)} \r\nالقيمة الاجمالية: ${price} ريال \r\n`,
    );
    await inView(page, 'مضاف حديثا').waitFor();
    await tabBar(page).filter({ visible: true }).waitFor();
    await page.getByText('تم ارسال الايميل سوف يتم تواصل معك في اقرب وقت').waitFor();
    // The booking is also kept in the browser's own storage. The check only looks for the
    // listing's id somewhere in the stored text, so it does not fix the text's form.
    expect(await page.evaluate(() => localStorage.getItem('tarvelo.pref.1'))).toContain(String(listing.id));
    await shot(page, 'after');
    expect(errors).toEqual([]);
  });

  it('fetches the 21 nights from today for a listing opened from the home screen', async () => {
    // A fresh page with its own error list, in place of the one the first test left after its
    // booking.
    const { page, errors } = await openTestPage(app.browser);
    await openMainLayout(page, app.store.url);
    await page.getByRole('link').filter({ hasText: 'كود الوحدة' }).first().click();
    await expect.poll(() => valueUnder(page, 'تاريخ الوصول').textContent()).toBe(dayText(0));
    // Arriving on day 0 and staying 21 nights means leaving on day 21.
    expect(await valueUnder(page, 'ناريخ المغادرة').textContent()).toBe(dayText(21));
    expect(errors).toEqual([]);
  });

  it('books one of the first three recently added listings straight from the home screen', async () => {
    const { page, errors } = await openTestPage(app.browser);
    await openMainLayout(page, app.store.url);
    const first = page.getByRole('link').filter({ hasText: 'كود الوحدة' }).first();
    await first.waitFor();
    // The names are collected up front, because the loop leaves the home screen for each listing
    // and finds the next card again by its name.
    const names = (
      await page
        .getByRole('link')
        .filter({ hasText: 'كود الوحدة' })
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''))
    ).slice(0, 3);
    const free: string[] = [];
    for (const name of names) {
      await page.getByRole('link', { name, exact: true }).click();
      // One locator covers both outcomes, since the button's wording is the answer: free to book
      // or not available.
      const answer = page.getByRole('button', { name: /^(احجز|غير متاح)$/ });
      await page.getByRole('heading', { name, exact: true }).waitFor();
      await expect.poll(() => answer.textContent()).toMatch(/^(احجز|غير متاح)$/);
      // The wording is taken as final only when no progress bar is left, so an answer still
      // loading is not mistaken for the result.
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      const isFree = (await answer.textContent()) === 'احجز';
      // Only the first free listing is followed to the confirmation. The test goes back without
      // completing it, so no booking is made; further free ones are just counted.
      if (isFree && free.length === 0) {
        await answer.click();
        await page.getByText('اكمال الطلب').waitFor();
        await page.getByRole('button', { name: 'اكمل' }).waitFor();
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      }
      if (isFree) free.push(name);
      // Leaves the details page for the home screen. In the branch above, an earlier step back has
      // already closed the confirmation.
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: 'مضاف حديثا' }).waitFor();
    }
    // One free listing among the three is enough; which one it is does not matter.
    expect(free.length).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  it('shows the search window for a listing whose first searched day is taken', async () => {
    const { page, errors } = await openTestPage(app.browser);
    await openMainLayout(page, app.store.url);
    // Ask the store which daily listing is taken on the first searched day, and search its category.
    const daily = await fromStore<Json[]>('wp-json/wc/v3/products?tag=2136&page=1');
    // Asks the store about one listing at a time and keeps the first that is taken, together with
    // the tile its category is searched from.
    let takenName = '';
    let tile = '';
    for (const listing of daily) {
      const slots = await fromStore<{ records: Json[] }>(
        `wp-json/wc-bookings/v1/products/slots?min_date=${dayText(1)}&max_date=${dayText(3)}&product_ids=${listing.id}`,
      );
      // Only the first record, for the first searched day, decides. If there is none, the value is
      // undefined, which is not 1, and the listing counts as taken.
      if (slots.records[0]?.available !== 1) {
        takenName = String(listing.name);
        tile = categoryTiles[String((listing.categories as Json[])[0]?.slug)];
        break;
      }
    }
    // Still empty if no listing was taken, and the test then ends here instead of searching
    // without a tile.
    expect(takenName).not.toBe('');
    await searchCategory(page, tile);
    const taken = page.getByRole('link', { name: takenName, exact: true }).filter({ visible: true });
    await taken.getByText('غير متاح في ذلك الوقت').waitFor();
    await taken.click();
    // Being taken must not move the page to another period: it opens on the searched three nights,
    // day 1 to day 4, just as a free listing does.
    await expect.poll(() => valueUnder(page, 'تاريخ الوصول').textContent()).toBe(dayText(1));
    expect(await valueUnder(page, 'ناريخ المغادرة').textContent()).toBe(dayText(4));
    await page.getByRole('button', { name: 'غير متاح' }).waitFor();
    await inView(page, 'اختر الوقت').waitFor();
    expect(errors).toEqual([]);
  });
});
