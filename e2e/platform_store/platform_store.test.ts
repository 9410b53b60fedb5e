/*
 * Drives the app in one phone-sized page against a separately started store, and checks that
 * names, descriptions and reviews read as plain text, that totals keep their decimals, and that a
 * listing without a price can't be booked. The app is served on its own address and pointed at
 * that store. The tests share the page and must run in order: the listing test leaves its listing
 * open for the booking test, which ends on the home screen where the next one starts.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FixtureServer } from '../../test_support/app/fixture_server';
import { openMainLayout } from '../support/app';
import { type AppOnlyServer, serveAppOnly } from '../support/app_only_server';
import { type AppPage, launchBrowser, openPhonePage } from '../support/browser';
import {
  dayText,
  everyCardAnswered,
  homeCards,
  listingCards,
  openSearchSheet,
  searchDays,
  shownText,
} from '../support/journeys';
import { screenshot } from '../support/screenshots';
import { startPlatformStore } from './platform_store';

// A tag, or a character reference, that a guest should never read.
const rawMarkup = /<\/?[a-z][^>]*>|&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

let store: FixtureServer;
let app: AppOnlyServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let phone: AppPage;
let page: Page;

const shot = (name: string) => screenshot(page, 'platform', name);

async function noRawMarkup(): Promise<void> {
  const text = await shownText(page);
  // An empty page holds no markup either, so it is ruled out first. The pattern catches &amp; or a
  // tag, but leaves a bare "&" between spaces alone, as that is proper text.
  expect(text).not.toBe('');
  expect(text.match(rawMarkup)).toBeNull();
}

/**
 * Strings must match an element's whole text; the option has no effect on regular expressions.
 * Pages lower in the stack remain in the document, so the visible filter keeps them out of waits
 * and counts.
 */
function inView(text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Reads the element right after the caption, so the value is tied to its label and not to its
 * place on the page.
 */
function valueUnder(caption: string): Locator {
  return inView(caption).locator('xpath=following-sibling::*[1]');
}

async function openFromHome(name: string): Promise<void> {
  await homeCards(page).first().waitFor();
  await page.getByRole('link', { name, exact: true }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

async function backHome(): Promise<void> {
  // Several pages in the document may have a back button; the filter picks the one on display.
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'مضاف حديثا' }).waitFor();
}

beforeAll(async () => {
  store = await startPlatformStore();
  // The app server needs the store's address, so the store has to be running first; the browser
  // depends on neither and starts alongside.
  [app, browser] = await Promise.all([serveAppOnly(store.url), launchBrowser()]);
  phone = await openPhonePage(browser);
  page = phone.page;
  await openMainLayout(page, app.url);
});

afterAll(async () => {
  // The browser goes first, so no page is still sending requests while the servers close.
  await browser?.close();
  await Promise.all([app?.close(), store?.close()]);
});

describe('a store that answers as a real store platform does', () => {
  it('shows the home cards as text, with decimal prices and no price where there is none', async () => {
    await homeCards(page).first().waitFor();
    // The name is looked for with its real dash, and the texts below with a plain "&", so a
    // reference left undecoded would fail here already.
    const chalet = page.getByRole('link', { name: 'شاليه النخيل – حي الندى', exact: true });
    await chalet.getByText('1250.50  ر.س / ليلة', { exact: true }).waitFor();
    await chalet.getByText('شاليهات & استراحات', { exact: true }).waitFor();
    const farm = page.getByRole('link', { name: 'مزرعة الورد', exact: true });
    await farm.getByText('السعر غير محدد', { exact: true }).waitFor();
    await farm.getByText('مزارع واستراحات', { exact: true }).waitFor();
    await noRawMarkup();
    await shot('home');
  });

  it('shows a listing and every tab as text, with its own area and the exact total of its nights', async () => {
    // Starts from the home screen the test before left open.
    await openFromHome('شاليه النخيل – حي الندى');
    // Opened from home: today and the 20 nights after it, at 1250.50 a night.
    await inView('القيمة الاجمالية 26260.50 ريال').waitFor();
    // 21 nights at 1250.50 make 26260.50. The pattern finds the total by its ending, and the
    // comparison is with the full text, trailing space included.
    expect(await page.getByText(/ ريال $/).textContent()).toBe('26260.50 ريال ');
    expect(await valueUnder('تاريخ الوصول').textContent()).toBe(dayText(0));
    // The last night is day 20, so the guest leaves on day 21.
    expect(await valueUnder('ناريخ المغادرة').textContent()).toBe(dayText(21));
    await inView('مساحة الوحدة 450 م2').waitFor();
    await inView('1250.50 ر.س / ليلة').waitFor();
    await inView('إطلالة رائعة & هدوء – قريب من الخدمات.\nمسبح خاص وجلسات "خارجية".').waitFor();
    await page.getByRole('button', { name: 'المسابح & الألعاب' }).click();
    await inView('مسبح خارجي & جاكوزي').waitFor();
    await inView('ألعاب مائية').waitFor();
    await noRawMarkup();
    await shot('details');

    await page.getByRole('tab', { name: 'تقييمات' }).click();
    await inView('نورة & أختها').waitFor();
    await inView('مكان رائع & نظيف\nسنعود قريبا…').waitFor();
    await noRawMarkup();
    await shot('reviews');
    // These two tabs have no text of their own to wait for here; they are checked for stray markup
    // alone.
    for (const other of ['الخريطة', 'الشروط']) {
      await page.getByRole('tab', { name: other }).click();
      await noRawMarkup();
    }
    // Returns to the first tab and waits for the booking button, because the next test carries on
    // from this screen.
    await page.getByRole('tab', { name: 'الموصفات' }).click();
    await page.getByRole('button', { name: 'احجز' }).waitFor();
  });

  it('books three picked nights at their exact total, named as text in the e-mail', async () => {
    await page.getByRole('button', { name: 'تغيير الوقت' }).click();
    const dialog = page.getByRole('dialog');
    // Arrival on day 1 and departure on day 4 are three nights, and 3 x 1250.50 = 3751.50.
    await dialog.locator(`[data-day="${dayText(1)}"] button`).click();
    await dialog.locator(`[data-day="${dayText(4)}"] button`).click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    // Polled, since the old total may still be shown just after the dialog is confirmed.
    await expect.poll(() => page.getByText(/ ريال $/).textContent()).toBe('3751.50 ريال ');
    expect(await valueUnder('ناريخ المغادرة').textContent()).toBe(dayText(4));
    // The store records its requests, and opening the listing already asked for slots, so the
    // latest one is read. Its end must be the picked departure day at midnight.
    const slots = store.requests.filter((request) => request.url.includes('products/slots')).at(-1);
    expect(new URL(slots?.url ?? '', store.url).searchParams.get('max_date')).toBe(
      `${dayText(4)} 00:00:00.000`,
    );

    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByText('اكمال الطلب').waitFor();
    await inView('القيمة الاجمالية 3751.50 ريال').waitFor();
    expect(await valueUnder('تاريخ الوصول').textContent()).toBe(dayText(1));
    expect(await valueUnder('ناريخ المغادرة').textContent()).toBe(dayText(4));
    await noRawMarkup();
    await shot('confirmation');
    // Waiting starts before the press, or the request could be gone by the time it is looked for.
    const mailto = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await page.getByRole('button', { name: 'اكمل' }).click();
    // Reading the parameter decodes it, so the comparison is with the text the guest would send:
    // the same name, dates and total as on screen, each line ending in a space and CRLF.
    expect(new URL((await mailto).url()).searchParams.get('body')).toBe(
      `اسم الوحدة: شاليه النخيل – حي الندى \r\nكود الوحدة: TV-0501 \r\nتاريخ الوصول: ${dayText(1)} \r\n` +
        `تاريخ المغادرة: ${dayText(4)} \r\nالقيمة الاجمالية: 3751.50 ريال \r\n`,
    );
    // The next test opens a listing from home, so the booking has to have returned there.
    await page.getByRole('heading', { name: 'مضاف حديثا' }).filter({ visible: true }).waitFor();
  });

  it('never offers a listing without a price for booking, and shows no made-up area', async () => {
    await openFromHome('مزرعة الورد');
    // The button bears another label when the listing can't be booked. It is pressed all the same,
    // to show that it doesn't lead to the order page.
    const book = page.getByRole('button', { name: 'غير متاح' });
    await book.waitFor();
    await inView('السعر غير محدد').first().waitFor();
    await book.click();
    expect(await inView('اكمال الطلب').count()).toBe(0);
    expect(await inView(/مساحة الوحدة/).count()).toBe(0);
    // No visible text may mention the currency, so a total of zero or a made-up price would fail
    // as well.
    expect(await page.getByText(/ريال/).filter({ visible: true }).count()).toBe(0);
    await noRawMarkup();
    await shot('no-price');
    await backHome();
    await openFromHome('مخيم السحاب');
    // This listing gives its unit as m² where the chalet above has م2; each is expected just as
    // written here.
    await inView('مساحة الوحدة 1200 م²').waitFor();
    await inView('مخيمات – كشتات').waitFor();
    await backHome();
  });

  it('lists only the tile’s category, as text, with two places free counted as free', async () => {
    await openSearchSheet(page, 'مزارع');
    // Searches from day 1 to day 3, which is two nights; the card below must name day 1 as its
    // start.
    await searchDays(page, 1, 3);
    await listingCards(page).first().waitFor();
    // The cards' own answers must be in before they are counted and read, or the result could
    // still change.
    await everyCardAnswered(page);
    expect(await listingCards(page).count()).toBe(1);
    const card = listingCards(page).first();
    expect(await card.getAttribute('aria-label')).toBe('مزرعة الورد');
    expect(await card.textContent()).toContain(`من: ${dayText(1)}`);
    await noRawMarkup();
    await shot('listings');
    // The one check of page errors in this file, placed last so that it covers the shared page's
    // whole run.
    expect(phone.errors).toEqual([]);
  });
});
