/*
 * Walks one page of the running app through its screens in order and, at each stop, runs the
 * accessibility checks and takes a picture. The app and the page are shared by the whole suite, so
 * many tests begin on the screen the one before them left, and they close the dialogs and menus
 * that would be in the next one's way. Run in another order, those tests would not find what they
 * click. The common step is expectAccessible, which waits for the page to stand still before it
 * measures anything.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  blockingViolations,
  type ContrastException,
  picturesWithoutText,
  unnamedIconButtons,
} from '../support/accessibility';
import { type AppHarness, openMainLayout, startApp } from '../support/app';
import {
  attemptSignIn,
  dayText,
  everyCardAnswered,
  homeCards,
  listingCards,
  nextFrame,
  openSearchSheet,
  pressSearch,
  searchDays,
  searchSheet,
  tab,
  transitionsSettled,
} from '../support/journeys';
import { screenshot } from '../support/screenshots';

// Contrast findings on texts whose colour and background the product fixes both.
const fixedColours: ContrastException[] = [
  {
    foreground: '#FFFFFF',
    background: '#FFD8AC',
    element: /data-testid="period-line"|حفر الباطن|^<bdi dir="ltr">\d{4}-\d{2}-\d{2}<\/bdi>$|>موافق</,
    why: 'listings app bar and the alert button: white text on light apricot',
  },
  {
    foreground: '#9E9E9E',
    background: '#FFFFFF',
    element: /tv-tab-label|role="tab"|>اختر الوقت</,
    why: 'unselected bottom tabs and detail tab headers, and the price hint: grey on white',
  },
  {
    foreground: '#FFFFFF',
    background: '#8BC34A',
    element: />(احجز|اكمل)</,
    why: 'book and complete buttons: white on light green 500',
  },
];

let app: AppHarness;
let page: Page;

/** Axe, the icon buttons' names and the pictures' texts on what the page shows now. */
async function expectAccessible(screen: string, allowed = fixedColours): Promise<void> {
  // Colours are measured as they end up, not mid-transition; a transition the last change set off
  // starts with the next frame.
  await nextFrame(page);
  await transitionsSettled(page);
  // The picture comes before the assertions, so a screen that fails them still leaves one behind.
  await screenshot(page, 'a11y', screen);
  // The screen's name goes along as the assertion message: a test may call this several times, and
  // a bare list of findings would not say which screen it came from.
  expect(await blockingViolations(page, allowed), screen).toEqual([]);
  expect(await unnamedIconButtons(page), screen).toEqual([]);
  expect(await picturesWithoutText(page), screen).toEqual([]);
}

/**
 * A function and not a constant, because page is only assigned in beforeAll, after this line has
 * run.
 */
const sheet = () => searchSheet(page);

beforeAll(async () => {
  app = await startApp();
  page = app.page;
});

// If startApp throws, app is still undefined and there is nothing to close.
afterAll(() => app?.close());

describe('every screen reads well to assistive technology', () => {
  it('declares an Arabic, right-to-left page from the splash on', async () => {
    await page.goto(app.store.url);
    await page.getByTestId('splash').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('ar');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await expectAccessible('splash');
  });

  it('home screen', async () => {
    await openMainLayout(page, app.store.url);
    await homeCards(page).first().waitFor();
    await expectAccessible('home');
  });

  it("a guest's heart and its sign-in offer", async () => {
    // Nobody is signed in yet, so the heart opens the offer instead of adding a favourite. The
    // offer is declined and awaited gone, as the next test clicks on the page beneath it.
    await homeCards(page).first().getByRole('button', { name: 'أضف إلى المفضلة' }).click();
    const offer = page.getByRole('dialog', { name: 'المفضلة' });
    await offer.waitFor();
    await expectAccessible('sign-in-offer');
    await offer.getByRole('button', { name: 'ليس الان' }).click();
    await offer.waitFor({ state: 'detached' });
  });

  it('search sheet with each period kind and its pickers', async () => {
    await openSearchSheet(page, 'شاليهات');
    await expectAccessible('sheet-daily');
    // The sheet has just been checked in the state it opens in; the loop chooses the three other
    // period kinds in turn.
    for (const kind of ['اسبوعي', 'شهري', 'سنوي']) {
      await sheet().getByRole('button', { name: kind, exact: true }).click();
      await expectAccessible(`sheet-${kind}`);
    }
    // Back to the daily kind, since the listings test later picks single days in this same sheet.
    await sheet().getByRole('button', { name: 'يومي', exact: true }).click();
  });

  it('alert dialog', async () => {
    // No days have been picked so far, and the search is answered by the alert. The sheet stays
    // open under it for the next test.
    await pressSearch(page);
    const alert = page.getByRole('dialog', { name: 'من فضلك' });
    await alert.waitFor();
    await expectAccessible('alert');
    await alert.getByRole('button', { name: 'موافق' }).click();
    await alert.waitFor({ state: 'detached' });
  });

  it('listings and their sort menu', async () => {
    await searchDays(page, 1, 3);
    await listingCards(page).first().waitFor();
    await everyCardAnswered(page);
    await expectAccessible('listings');
    await page.getByRole('combobox').click();
    await page.getByRole('listbox').waitFor();
    await expectAccessible('sort-menu');
    // Escape leaves the menu without choosing an order. Waiting until it is gone keeps it from
    // covering the card the next test clicks.
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  });

  it('listing details, each of its tabs and its period picker', async () => {
    // A listing free over the whole window, so the booking goes on to the confirmation.
    const free = listingCards(page)
      .filter({ hasText: `من: ${dayText(1)}` })
      .filter({ hasText: `الي:  ${dayText(3)}` });
    // The card's label is the listing's name. It is read before the click leaves the list, then
    // serves to find the heading and as the text expected on each picture.
    const name = (await free.first().getAttribute('aria-label')) ?? '';
    await free.first().click();
    await page.getByRole('heading', { name, exact: true }).first().waitFor();
    // This wording is itself a check that the stay is free: for a taken period the button reads
    // "غير متاح" instead.
    await page.getByRole('button', { name: 'احجز' }).waitFor();
    await expectAccessible('details', [...fixedColours]);
    // Routes lower in the stack stay in the document, hidden, so only the pictures of the route in
    // view are taken.
    const pictures = page.locator('.tarvelo-route:not([hidden]) img');
    expect(await pictures.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('alt')))).toEqual(
      Array(await pictures.count()).fill(name),
    );
    for (const other of ['تقييمات', 'الخريطة', 'الشروط']) {
      await page.getByRole('tab', { name: other }).click();
      await expectAccessible(`details-${other}`, [...fixedColours]);
    }
    // The period button is reached from the first tab, so the test returns there after visiting
    // the other three.
    await page.getByRole('tab', { name: 'الموصفات' }).click();
    await page.getByRole('button', { name: 'تغيير الوقت' }).click();
    await page.getByRole('dialog').waitFor();
    await expectAccessible('details-picker', [...fixedColours]);
    // Leaving with Escape confirms no new period, so the searched one still stands when the next
    // test books.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('booking confirmation with its policies open', async () => {
    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByText('اكمال الطلب').waitFor();
    await page.getByRole('button', { name: 'شروط الحجز' }).click();
    await expectAccessible('confirmation');
    // The wait is set up before the click that causes the request; set up afterwards, it could
    // miss the request and run into its timeout.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await page.getByRole('button', { name: 'اكمل' }).click();
    await mail;
  });

  it('bookings tab with the booked listing, and the favourites tab', async () => {
    // The booking has put a fresh main layout over the older one, so the tab is narrowed to the
    // one in view.
    await tab(page, 'حجوزاتي').filter({ visible: true }).click();
    await page.locator('main article:visible').first().waitFor();
    await expectAccessible('bookings');
    await tab(page, 'المفضلة').filter({ visible: true }).click();
    // No favourite was added on the way, as the heart pressed earlier only led to the declined
    // offer.
    await page.getByText('لا يوجد منتجات').filter({ visible: true }).waitFor();
    await expectAccessible('favourites');
  });

  it('more tab, the sign-in screen and its messages, the profile and its editing', async () => {
    // Starts over from a fresh main layout, in place of the stack the booking left.
    await openMainLayout(page, app.store.url);
    await tab(page, 'المزيد').click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await expectAccessible('more');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    // Sent with both fields empty, to bring up the messages that are part of this check.
    await page.getByRole('button', { name: 'دخول' }).click();
    await page.getByText('ادخل الهاتف').waitFor();
    await expectAccessible('login');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await attemptSignIn(page, '512345678', 'sea-view-2024');
    const profile = page.getByRole('button', { name: 'الملف الشخصية' });
    await profile.waitFor();
    await expectAccessible('more-signed-in');
    await profile.click();
    await page.getByRole('button', { name: 'تعديل' }).waitFor();
    await expectAccessible('my-account');
    await page.getByRole('button', { name: 'تعديل' }).click();
    // An emptied first name makes the save answer with the message. More than one name field can
    // show that same text, hence first() below.
    await page.getByLabel('الاسم الاول').fill('');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await page.getByText('ادخل الاسم').first().waitFor();
    await expectAccessible('account-details');
  });

  it('a link to a listing the store does not have, pasted into the open app', async () => {
    // Only the part after the hash differs from the open address, so the browser does not load the
    // page again and the app itself has to follow the change.
    await page.goto(new URL('#/listing/987654', app.store.url).href);
    await page.getByText('تعذر عرض هذا المكان').waitFor();
    await expectAccessible('linked-listing-failed');
  });

  it('property form, its messages and a drop-down', async () => {
    await openMainLayout(page, app.store.url);
    // Two buttons share this name: this one opens the form, and the one pressed after the heading
    // shows submits it empty.
    await page.getByRole('button', { name: 'سجل', exact: true }).click();
    await page.getByRole('heading', { name: 'سجل عقار الان' }).waitFor();
    await page.getByRole('button', { name: 'سجل', exact: true }).click();
    await page.getByText('ادخل اسم الوحدة').waitFor();
    await expectAccessible('register-form');
    await page.getByRole('combobox', { name: 'لمن تناسب هذة الوحدة؟' }).click();
    await page.getByRole('listbox').waitFor();
    await expectAccessible('register-form-menu');
    await page.keyboard.press('Escape');
    // The harness keeps one list of errors for the whole walk, so this check at the end also
    // speaks for the tests above.
    expect(app.errors).toEqual([]);
  });
});
