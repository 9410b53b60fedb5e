/*
 * Walks the app as a guest at three screen widths, against one store and one browser shared by the
 * whole file. Each width gets its own browser context, whose page most of its tests reuse in turn,
 * so history and storage carry over from test to test; the booking test opens a tab of its own to
 * start with an empty history. The tests act through the screen, and call the store directly where
 * they need its data or want to confirm what the app did there. Helpers at the top measure tap
 * targets, clipped text, rows and calendars inside the page.
 */
import { addDays, format, startOfWeek } from 'date-fns';
import { ar } from 'date-fns/locale';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, startTestStore, type TestStore } from '../../test_support/store/test_store';
import { openMainLayout } from '../support/app';
import { type AppPage, launchBrowser, openPhonePage } from '../support/browser';
import {
  attemptSignIn,
  dayText,
  homeCards,
  nextFrame,
  openSearchSheet,
  pickDay,
  pressSearch,
  searchSheet,
  tab,
  toastShown,
  transitionsSettled,
} from '../support/journeys';
import { screenshot } from '../support/screenshots';

let browser: Browser;
let store: TestStore;

beforeAll(async () => {
  [browser, store] = await Promise.all([launchBrowser(), startTestStore({ serveApp: true })]);
});

afterAll(async () => {
  await browser?.close();
  await store?.close();
});

/** A fresh profile at `width`, without a share sheet (so sharing copies the link). */
async function device(width: number): Promise<AppPage> {
  // Below 600 px the device is a phone, above it a tablet-sized screen; the layout checks further
  // down switch from one column to two at the same width.
  const phone = await openPhonePage(browser, {
    viewport: { width, height: width < 600 ? 740 : 1180 },
    isMobile: width < 600,
  });
  // The share test reads the clipboard back, which the browser refuses without this grant for the
  // store's origin.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: store.url });
  // An init script runs before the page's own scripts on each load, so the app finds no share
  // function even after a reload or in a second tab of this context.
  await phone.context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  return phone;
}

/** The top page's copy of a locator: pages under it stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

const listingHeading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

/** The more tab's sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await tab(page, 'المزيد').click();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال' }).waitFor();
}

/** The week's day names from Saturday, in full. */
const fullWeek = Array.from({ length: 7 }, (_, day) =>
  format(addDays(startOfWeek(new Date(), { weekStartsOn: 6 }), day), 'cccc', { locale: ar }),
);

interface Target {
  name: string;
  width: number;
  height: number;
}

/** The size of each element the guest taps, by name. */
async function targets(named: Record<string, Locator>): Promise<Target[]> {
  const found: Target[] = [];
  for (const [name, locator] of Object.entries(named)) {
    // The box is null for an element that isn't visible. Throwing with the target's name tells
    // which one was missing, where a skipped entry would let the size check pass unnoticed.
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${name} is not on display`);
    found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
  }
  return found;
}

/** Those smaller than 48 x 48 (calendar days may be as narrow as the width allows seven in a row). */
function tooSmall(found: Target[], narrowestDay: number): Target[] {
  // Height has no exception. A calendar day's width limit is the smaller of 48 and the width a
  // seventh of the screen leaves, so the allowance matters on narrow screens and never asks for
  // more than 48.
  return found.filter(
    (t) => t.height < 48 || t.width < (t.name === 'calendar day' ? Math.min(48, narrowestDay) : 48),
  );
}

/** A GET on the store with the app's credentials. */
function storeGet(path: string): Promise<Response> {
  return fetch(new URL(path, store.url), { headers: { Authorization: basicAuth(store.credentials) } });
}

/** Whether the page fits the screen's width, with nothing to scroll sideways. */
function fitsWidth(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
}

/** Text lines on the page in view that are cut short; the one-line listing name may be. */
function clippedTexts(page: Page): Promise<string[]> {
  // Hidden routes are skipped by the selector, and paragraphs that aren't laid out have no
  // offsetParent. Text is cut when its content is wider than its box. The texts themselves are
  // returned, so a failed comparison with an empty list names the lines.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tarvelo-route:not([hidden]) p')]
      .filter((line) => line.offsetParent !== null && line.scrollWidth > line.clientWidth)
      .map((line) => line.textContent ?? ''),
  );
}

/** How many of the shown listing cards stand in the first row. */
function cardsInFirstRow(page: Page): Promise<number> {
  // Cards whose rounded top equals the first card's count as its row; rounding keeps fractions of
  // a pixel from splitting a row. With no cards the answer is 0, so callers wait for cards first.
  return shown(page.locator('article')).evaluateAll((cards) => {
    const tops = cards.map((card) => Math.round(card.getBoundingClientRect().top));
    return tops.filter((top) => top === tops[0]).length;
  });
}

/** What a calendar shows before anything is picked: its week, today, the past and any mark. */
async function expectFreshCalendar(calendar: Locator): Promise<void> {
  // A calendar may show several months; the week, today and the past are checked in the first one.
  const month = calendar.locator('.rdp-month').first();
  // The calendars' code loads when first needed.
  await month.locator('.rdp-weekday').first().waitFor();
  expect(await month.locator('.rdp-weekday').allTextContents()).toEqual(fullWeek);
  const today = month.locator(`td[data-day="${dayText(0)}"]`);
  expect(await today.getAttribute('class')).toContain('rdp-today');
  expect(await today.locator('button').getAttribute('aria-label')).toBe(
    `اليوم، ${format(new Date(), 'PPPP', { locale: ar })}`,
  );
  // Counts days before today that can still be pressed. Days borrowed from the neighbouring months
  // are left out. The day strings sort as dates do, so plain text comparison is enough, and on the
  // first of a month there is nothing to count. Today is passed in because the callback runs in
  // the page.
  const pastOpen = await month
    .locator('td[data-day]:not([data-outside])')
    .evaluateAll(
      (days, first) =>
        days.filter(
          (day) => (day.getAttribute('data-day') ?? '') < first && !day.querySelector('button:disabled'),
        ).length,
      dayText(0),
    );
  expect(pastOpen).toBe(0);
  // Looked for in the whole calendar, not just its first month.
  expect(await calendar.locator('.rdp-selected').count()).toBe(0);
}

// The tests of one width run in order on the same page. Most begin by opening the main layout
// again, so that they don't depend on the screen the one before ended on.
describe.each([320, 390, 820])('the guest journey at %i px', (width) => {
  let phone: AppPage;
  // Screenshots carry the width in their name, so the three runs don't overwrite each other. The
  // page defaults to the shared one, and a test with its own tab passes that instead.
  const shoot = async (name: string, page = phone.page) => {
    await transitionsSettled(page);
    await screenshot(page, 'guest', `${width}-${name}`);
  };

  beforeAll(async () => {
    phone = await device(width);
  });

  // Closing the context closes its pages too. The optional call covers a device that failed to
  // open.
  afterAll(() => phone?.context.close());

  it('takes the Saudi number in its national and international forms and says what a wrong one lacks', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    await openSignIn(page);
    const number = page.getByRole('textbox', { name: 'رقم الجوال' });
    const wrong = page.getByText('الرقم غير صحيح، ادخل 9 ارقام تبدأ بالرقم 5');
    // The valid rows are one number written five ways, with and without the leading 0, the country
    // code and spaces. The wrong ones break one rule each: 0412345678 starts with 4 once its 0 is
    // dropped, 05123456789 has ten digits after the 0, and 51234567 has eight.
    for (const [typed, valid] of [
      ['512345678', true],
      ['0512345678', true],
      ['+966512345678', true],
      ['966 51 234 5678', true],
      ['00966512345678', true],
      ['0412345678', false],
      ['05123456789', false],
      ['51234567', false],
    ] as const) {
      await number.fill(typed);
      // The empty password keeps the form from sending anything.
      await page.getByRole('button', { name: 'دخول' }).click();
      // The password message shows that the form has been checked, so the count below isn't taken
      // too early. Without this wait a wrong number could look accepted.
      await page.getByText('ادخل كلمة المرور').waitFor();
      expect(await wrong.count(), typed).toBe(valid ? 0 : 1);
    }
    await shoot('phone-wrong');
    expect(phone.errors).toEqual([]);
  });

  it("offers a guest's heart the sign-in and sends nothing", async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    const sent: string[] = [];
    // Listening starts before the heart is tapped, so a request sent at once would be caught as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('wishlist')) sent.push(request.url());
    });
    const card = homeCards(page).first();
    await card.getByRole('button', { name: 'أضف إلى المفضلة' }).click();
    const offer = page.getByRole('dialog', { name: 'المفضلة' });
    await offer.waitFor();
    await shoot('heart-offer');
    await offer.getByRole('button', { name: 'سجل الدخول' }).click();
    await page.getByRole('textbox', { name: 'رقم الجوال' }).waitFor();
    expect(await page.getByText('تم اضافة المنتج').count()).toBe(0);
    expect(sent).toEqual([]);
    // Back from the sign-in returns to the home screen, the offer gone.
    await page.goBack();
    // Waiting for the home cards first makes the count below speak of the home screen and not of
    // the moment before it appears.
    await homeCards(page).first().waitFor();
    expect(await offer.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('gives every listing a link that survives a reload and a share, back from it going home', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    const card = homeCards(page).first();
    await card.waitFor();
    // Both home carousels say where they stand once set up after the first paint, and the next
    // card peeks in beside the first.
    await expect.poll(() => shown(page.getByTestId('carousel-dots')).count()).toBe(2);
    // The second card must overlap the screen: its right edge lies beyond 16 px and its left edge
    // before the screen's width. A missing box gives null, which fails the comparison with true.
    const next = await page
      .getByRole('region', { name: 'مضاف حديثا' })
      .getByRole('group')
      .nth(1)
      .boundingBox();
    expect(next && next.x + next.width > 16 && next.x < width).toBe(true);
    // The card's accessible name is the listing's name, and is used to find the same listing's
    // heading after the tap, the reload and the share.
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await listingHeading(page, name).first().waitFor();
    expect(page.url()).toMatch(/#\/listing\/\d+$/);
    await shown(page.getByTestId('carousel-dots')).waitFor();
    // The details keep a readable width on a wide screen.
    expect((await page.getByRole('tablist').boundingBox())?.width).toBeLessThanOrEqual(720);
    expect(await fitsWidth(page)).toBe(true);
    // Kept before the reload: the clipboard must hold exactly this address, and the new tab opens
    // it.
    const link = page.url();

    await page.reload();
    await listingHeading(page, name).first().waitFor();
    // Counted once the heading is there: a reload on a listing goes straight to it without the
    // splash screen.
    expect(await page.getByTestId('splash').count()).toBe(0);
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await toastShown(page, 'تم نسخ الرابط');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await shoot('listing-reloaded');

    // The shared link opens the listing in a fresh tab, and back from it goes home.
    const shared = await phone.context.newPage();
    await shared.goto(link);
    await listingHeading(shared, name).first().waitFor();
    expect(await shared.getByTestId('splash').count()).toBe(0);
    // This tab was opened on the listing itself, so there is no home entry behind it in its
    // history; the app has to go home on its own, which the empty hash confirms.
    await shared.getByRole('button', { name: 'رجوع' }).first().click();
    await shown(shared.getByRole('heading', { name: 'مضاف حديثا' })).waitFor();
    expect(new URL(shared.url()).hash).toBe('');
    await shared.close();
    expect(phone.errors).toEqual([]);
  });

  it("shows the category and the city in full beside the stay's total, however narrow the screen", async () => {
    const { page } = phone;
    const listings = (await (await storeGet('wp-json/wc/v3/products?per_page=100')).json()) as {
      id: number;
      price: string;
      categories: { name: string }[];
    }[];
    // The longest category beside the largest total, on a listing free over the window it opens with.
    listings.sort(
      (a, b) =>
        b.categories[0].name.length - a.categories[0].name.length || Number(b.price) - Number(a.price),
    );
    let listing: (typeof listings)[number] | undefined;
    for (const candidate of listings) {
      // Asks for days 0 to 20, which is 21 nights. A listing is taken when each slot returned has
      // a place left; the first such one in the sorted order wins and ends the loop.
      const slots = (await (
        await storeGet(
          `wp-json/wc-bookings/v1/products/slots?min_date=${dayText(0)}&max_date=${dayText(20)}&product_ids=${candidate.id}`,
        )
      ).json()) as { records: { available: number }[] };
      if (slots.records.every((slot) => slot.available > 0)) {
        listing = candidate;
        break;
      }
    }
    if (!listing) throw new Error('No demo listing is free over the next three weeks');
    // Opens the listing by its link and not through a home card, since the chosen one need not be
    // on the home screen.
    await page.goto(`${store.url}#/listing/${listing.id}`);
    const book = page.getByRole('button', { name: 'احجز' });
    // The total is the last thing needed for the widest layout, so measuring before it shows could
    // miss a line that it squeezes.
    await shown(page.getByText(/^القيمة الاجمالية /)).waitFor();
    expect(await clippedTexts(page)).toEqual([]);
    await book.click();
    await page.getByRole('button', { name: 'اكمل' }).waitFor();
    // The city is matched as a whole text, so a shortened one wouldn't be found; the clipping
    // check then covers text cut off by its box alone.
    await shown(page.getByText('حفر الباطن', { exact: true })).waitFor();
    expect(await clippedTexts(page)).toEqual([]);
    await shoot('summary-in-full');
    expect(phone.errors).toEqual([]);
  });

  it('signs in with the national form, then signs out on the more tab and the store ends the cookie', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    // The widths share one store, so each signs in with a number of its own: 320 is padded to
    // 00000320 and gives 500000320. It is typed with a leading 0, and the store's username must
    // come back without it.
    const number = `5${String(width).padStart(8, '0')}`;
    // The wait is set up before signing in, since a response that arrived earlier would be missed.
    // Its cookie and user id serve the direct calls to the store below.
    const signedIn = page.waitForResponse((response) => response.url().includes('generate_auth_cookie'));
    await attemptSignIn(page, `0${number}`, 'sea-view-2024');
    const { cookie, user } = (await (await signedIn).json()) as {
      cookie: string;
      user: { id: number; username: string };
    };
    expect(user.username).toBe(number);
    const signOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    await signOut.waitFor();
    await shoot('more-signed-in');

    // The profile shows what was saved as soon as the guest comes back to it.
    await page.getByRole('button', { name: 'الملف الشخصية' }).click();
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByLabel('الاسم الاول').fill('نورة');
    await page.getByLabel('الاسم الثاني').fill('الشمري');
    // The address differs by width as well, so the text looked for below can't be left over from
    // another width's run.
    await page.getByLabel('البريد الاكتروني').fill(`nora${width}@example.com`);
    await page.getByRole('button', { name: 'حفظ' }).click();
    await toastShown(page, 'تم حفظ البيانات');
    await shown(page.getByRole('button', { name: 'رجوع' })).click();
    // No reload happens between saving and this check, so the name must come from the profile
    // screen refreshing itself.
    await page.getByTestId('full-name').filter({ hasText: 'نورة الشمري' }).waitFor();
    await page.getByText(`nora${width}@example.com`).waitFor();
    await shoot('profile-saved');
    await shown(page.getByRole('button', { name: 'رجوع' })).click();

    // Favourites lay out as the listings do: a grid from 600 px.
    const ids = (await (await storeGet('wp-json/wc/v3/products?page=1&order=desc')).json()) as {
      id: number;
    }[];
    // Favourites are added straight at the store for the signed-in user, which keeps this part
    // about layout. Three are enough to tell the layouts apart: on a wide screen two fill the
    // first row and the third falls to the next.
    for (const { id } of ids.slice(0, 3)) {
      const added = await fetch(
        new URL(
          `wp-admin/admin-ajax.php?mstoreapp=1&action=mstoreapp-add_wishlist&product_id=${id}&user_id=${user.id}&cookie=${encodeURIComponent(cookie)}`,
          store.url,
        ),
        { method: 'POST', headers: { Authorization: basicAuth(store.credentials) } },
      );
      expect(added.ok).toBe(true);
    }
    await tab(page, 'المفضلة').click();
    // Waiting for the third card means all three are drawn before the first row is counted.
    await shown(page.locator('main article')).nth(2).waitFor();
    expect(await cardsInFirstRow(page)).toBe(width >= 600 ? 2 : 1);
    expect(await fitsWidth(page)).toBe(true);
    await shoot('favourites');
    await tab(page, 'المزيد').click();
    // Again set up before the tap, so the response that ends the cookie can't slip by.
    const ended = page.waitForResponse((response) => response.url().includes('end_auth_cookie'));
    await signOut.click();
    expect((await ended).ok()).toBe(true);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    expect(await page.getByText('الملف الشخصية').count()).toBe(0);
    // Uses the cookie kept from the sign-in. A 401 proves the store itself has ended the session;
    // an app that just forgot its cookie would still get the profile here.
    const profile = await fetch(
      new URL(`api/user/get_userinfo/?user_id=${user.id}&cookie=${encodeURIComponent(cookie)}`, store.url),
      { method: 'POST', headers: { Authorization: basicAuth(store.credentials) } },
    );
    expect(profile.status).toBe(401);
    // Signed out on the device too: a reload still shows the sign-in.
    await page.reload();
    await tab(page, 'المزيد').click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await shoot('more-signed-out');
    expect(phone.errors).toEqual([]);
  });

  it('searches over a calendar starting on Saturday and shows the period start first', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    // Sizes are taken on three screens while each is on display, and judged together at the end of
    // the test, so one failure lists the targets that are too small from all of them.
    const bars = await targets({
      'bookings tab': tab(page, 'حجوزاتي'),
      heart: homeCards(page).first().getByRole('button', { name: 'أضف إلى المفضلة' }),
    });
    await openSearchSheet(page, 'شاليهات');
    const sheet = searchSheet(page);
    await expectFreshCalendar(sheet);
    const day = await targets({ 'calendar day': sheet.locator(`td[data-day="${dayText(0)}"] button`) });
    await shoot('search-sheet');
    await pickDay(page, 1);
    await pickDay(page, 3);
    await pressSearch(page);
    const line = page.getByTestId('period-line');
    await line.waitFor();
    // The text gives the order in the document, start first; the positions below give the order on
    // screen.
    expect(await line.innerText()).toBe(`${dayText(1)} - ${dayText(3)}`);
    const [start, end] = await line
      .locator('bdi')
      .evaluateAll((dates) => dates.map((d) => d.getBoundingClientRect().x));
    // The page reads from right to left, so the date read first has the larger x.
    expect(start).toBeGreaterThan(end);
    const back = await targets({ 'listings back arrow': page.getByRole('button', { name: 'رجوع' }) });
    await shown(page.getByTestId('products-page').locator('article')).nth(2).waitFor();
    expect(await cardsInFirstRow(page)).toBe(width >= 600 ? 2 : 1);
    expect(await fitsWidth(page)).toBe(true);
    await shoot('listings');
    // The day width allowed is a seventh of the screen less 8 px, minus 2. At 320 px that is
    // floor(312 / 7) - 2 = 42; at 390 px it is 52, which tooSmall caps at 48.
    expect(tooSmall([...bars, ...day, ...back], Math.floor((width - 8) / 7) - 2)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('changes the time on a calendar of the same look and books once; back from the fresh home leaves the app', async () => {
    // A new tab's history begins at about:blank, which the last step relies on: back from home
    // must lead there. It sits outside the phone's own page, so its page errors are collected
    // separately.
    const page = await phone.context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await openMainLayout(page, store.url);
    await homeCards(page).first().click();
    const change = page.getByRole('button', { name: 'تغيير الوقت' });
    // Measured before the dialog opens over the details.
    const details = await targets({
      'change time': change,
      'details back arrow': shown(page.getByRole('button', { name: 'رجوع' })),
      'details tab': page.getByRole('tab', { name: 'تقييمات' }),
    });
    await change.click();
    const dialog = page.getByRole('dialog', { name: 'اختر فترة الاقامة' });
    await expectFreshCalendar(dialog);
    const day = await targets({ 'calendar day': dialog.locator(`td[data-day="${dayText(0)}"] button`) });
    expect(tooSmall([...details, ...day], Math.floor((width - 8) / 7) - 2)).toEqual([]);
    await shoot('change-time', page);
    await dialog.locator(`td[data-day="${dayText(2)}"] button`).click();
    await dialog.locator(`td[data-day="${dayText(3)}"] button`).click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    const book = page.getByRole('button', { name: 'احجز' });
    await book.click();
    // The confirmation hands the booking over as a mailto request, so counting those counts
    // bookings. The listener has to be in place before the button is pressed.
    const mails: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) mails.push(request.url());
    });
    // A double click stands for an impatient guest: the second press must not send a second
    // e-mail.
    await page.getByRole('button', { name: 'اكمل' }).dblclick();
    await shown(page.getByRole('heading', { name: 'مضاف حديثا' })).waitFor();
    // The app keeps its depth in the history state. Waiting for 0 lets the unwinding finish before
    // the mails and the remaining routes are counted.
    await page.waitForFunction(() => window.history.state?.tarveloDepth === 0);
    expect(mails).toHaveLength(1);
    expect(await page.locator('.tarvelo-route').count()).toBe(1);
    // Nothing of the booking is left in history: forward brings nothing back, and back leaves the
    // app, as it does from home.
    await page.goForward();
    // Both conditions are needed: depth 0 says the page is home, and the empty hash that no
    // listing address came back with the step forward.
    await page.waitForFunction(() => window.history.state?.tarveloDepth === 0 && window.location.hash === '');
    await nextFrame(page);
    expect(await page.locator('.tarvelo-route').count()).toBe(1);
    expect(await page.getByText('اكمال الطلب').count()).toBe(0);
    await page.goBack();
    // The entry from before the app was first opened in this tab, so no page of the app was left
    // in between.
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await page.close();
  });
});
