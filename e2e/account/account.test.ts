/*
 * Follows one user through the account screens against a running store: the empty tabs of a guest,
 * a sign-up with its refusals, the profile's editing, two favourites of which one is removed, a
 * booking, and a reload after which all of it must still show. It is one long test because each
 * step rests on what the earlier ones left in the store and in the browser. Expected listing names
 * are asked of the store directly, while the page is read through the small helpers. A request
 * listener counts the reads of the favourites, which pins down when that tab fetches.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth } from '../../test_support/store/test_store';
import { type AppHarness, openMainLayout, startApp } from '../support/app';
import { nextFrame, tab, tabBar, toastShown, transitionsSettled } from '../support/journeys';
import { screenshot } from '../support/screenshots';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app.close());

// A booking pushes a fresh main layout over the old one, which stays mounted but hidden.
const cards = (page: Page) => page.locator('main article:visible');
// Shots wait for the bottom bar's colour transition to settle.
const shoot = async (page: Page, name: string) => {
  await nextFrame(page);
  await transitionsSettled(page);
  await screenshot(page, 'account', name);
};

/**
 * Gives the names in page order without waiting for any card, so callers first wait for one or
 * poll. A card with no label gives an empty string, which then fails the comparison instead of
 * dropping out unseen.
 */
async function cardNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * The values come back in the order the fields were passed, whichever is read first.
 */
async function fieldValues(fields: Locator[]): Promise<string[]> {
  return Promise.all(fields.map((field) => field.inputValue()));
}

/** The demo catalogue's newest listings, as the store gives them. */
async function listings(): Promise<{ id: number; name: string }[]> {
  // The path is joined on directly, so the store's address must end in a slash. The request comes
  // from the test process, so it is not among those the page listeners see.
  const response = await fetch(`${app.store.url}wp-json/wc/v3/products?page=1&order=desc`, {
    headers: { Authorization: basicAuth(app.store.credentials) },
  });
  return (await response.json()) as { id: number; name: string }[];
}

/** Books the home screen's first listing over two free days, as a guest does; returns its name. */
async function bookFirstListing(page: Page): Promise<string> {
  const listing = page
    .getByRole('link')
    .filter({ has: page.locator('article') })
    .first();
  // Read before the click, while the card is still the thing on screen.
  const name = (await listing.getAttribute('aria-label')) ?? '';
  await listing.click();
  await page.getByRole('button', { name: 'تغيير الوقت' }).click();
  const dialog = page.getByRole('dialog');
  // Disabled days are left out before counting, and nth counts from zero: the picks are the fourth
  // and the sixth day that can be chosen, first the arrival and then the departure.
  const days = dialog.locator('.rdp-day:not(.rdp-disabled) button');
  await days.nth(3).click();
  await days.nth(5).click();
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await page.getByRole('button', { name: 'احجز' }).click();
  // Listening starts before the click, as the hand-over to mail can follow at once.
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: 'اكمل' }).click();
  await mail;
  await tab(page, 'حجوزاتي').waitFor();
  return name;
}

describe('account journey', () => {
  it('signs up, edits the profile, keeps favourites and the last booking across a reload', async () => {
    const { page, errors, store } = app;
    await openMainLayout(page, store.url);
    const nothing = page.getByText('لا يوجد منتجات');
    await tab(page, 'حجوزاتي').click();
    await nothing.waitFor();
    await tab(page, 'المفضلة').click();
    await nothing.waitFor();
    await shoot(page, '0-favourites-empty');

    await tab(page, 'المزيد').click();
    const signIn = page.getByRole('button', { name: 'تسجيل الدخول' });
    await signIn.waitFor();
    // count() does not wait, so it is read only after the sign-in button shows that the tab has
    // been drawn.
    expect(await page.getByText('الملف الشخصية').count()).toBe(0);
    await shoot(page, '1-more-signed-out');

    await signIn.click();
    const number = page.getByRole('textbox', { name: 'رقم الجوال' });
    await number.waitFor();
    await page.getByRole('button', { name: 'دخول' }).click();
    await page.getByText('ادخل الهاتف').waitFor();
    await page.getByText('ادخل كلمة المرور').waitFor();
    await shoot(page, '2-login-invalid');

    // Typed key by key, so the field filters as it would for a person. The x is dropped, and the
    // ten digits left, 0412345678, break the rule of nine digits starting with 5, which the next
    // submit reports.
    await number.pressSequentially('0412x345678');
    expect(await number.inputValue()).toBe('0412345678');
    const password = page.getByLabel('كلمة المرور', { exact: true });
    // Five characters, under the minimum of eight, so both fields are refused at once.
    await password.fill('short');
    await page.getByRole('button', { name: 'دخول' }).click();
    await page.getByText('الرقم غير صحيح، ادخل 9 ارقام تبدأ بالرقم 5').waitFor();
    await page.getByText('كلمة المرور 8 احرف على الاقل').waitFor();

    // Pasted whole in the international form; the account is still the nine digits.
    await number.fill('+966 51 234 5678');
    await password.fill('sea-view-2024');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'اظهر كلمة المرور' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    await shoot(page, '3-login-filled');
    await page.getByRole('button', { name: 'دخول' }).click();

    const profileEntry = page.getByRole('button', { name: 'الملف الشخصية' });
    await profileEntry.waitFor();
    expect(await tab(page, 'المزيد').getAttribute('aria-current')).toBe('page');
    expect(await signIn.count()).toBe(0);
    await shoot(page, '4-more-signed-in');

    await profileEntry.click();
    await page.getByRole('button', { name: 'تعديل' }).waitFor();
    // A new account shows the digits twice, as the phone number and in the place of the e-mail,
    // which starts out as the number; the edit form below is prefilled the same way.
    expect(await page.getByText('512345678').count()).toBe(2);
    await shoot(page, '5-profile-new');

    await page.getByRole('button', { name: 'تعديل' }).click();
    const first = page.getByLabel('الاسم الاول');
    const last = page.getByLabel('الاسم الثاني');
    const email = page.getByLabel('البريد الاكتروني');
    await first.waitFor();
    expect(await fieldValues([first, last, email])).toEqual(['', '', '512345678']);
    await page.getByRole('button', { name: 'حفظ' }).click();
    await page.getByText('ادخل الاسم').first().waitFor();
    // Two messages, one for each empty name; the prefilled e-mail raises none.
    expect(await page.getByText('ادخل الاسم').count()).toBe(2);
    await first.fill('سارة');
    await last.fill('العتيبي');
    await email.fill('sara@example.com');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await toastShown(page, 'تم حفظ البيانات');
    await shoot(page, '6-details-saved');

    // Back on the profile below, it shows what was saved, and so it does when opened again.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('سارة العتيبي').waitFor();
    await page.getByText('sara@example.com').waitFor();
    // The saved address has replaced the digits in the e-mail's place, so they are left once, as
    // the phone number.
    expect(await page.getByText('512345678').count()).toBe(1);
    await shoot(page, '7-profile-saved');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await profileEntry.click();
    await page.getByText('sara@example.com').waitFor();
    await page.getByText('سارة العتيبي').waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();

    // The store lists the newest first. Both become favourites; the first is removed again later
    // and the second is the one that must last.
    const [newest, second] = await listings();
    await tab(page, 'حجز').click();
    for (const listing of [newest, second]) {
      const card = page.locator('article', { hasText: listing.name }).first();
      // The heart does not wait for the store; the journey does, so the list read below sees it.
      const added = page.waitForResponse((response) =>
        response.url().includes('action=mstoreapp-add_wishlist'),
      );
      await card.getByRole('button', { name: 'أضف إلى المفضلة' }).click();
      await toastShown(page, 'تم اضافة المنتج');
      // The toast does not depend on the store's answer, so the answer's status is checked
      // separately.
      expect((await added).ok()).toBe(true);
    }

    // Counting starts here, after the guest's visit to the tab, so the totals below are 1 for
    // opening it, 2 after the removal's reload and 3 for coming back to it.
    const wishlistReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=mstoreapp-get_wishlist')) wishlistReads.push(request.url());
    });
    await tab(page, 'المفضلة').click();
    // Waiting for the second card means both have arrived. Their names are then sorted on both
    // sides, because only which listings show matters here, not their order.
    await cards(page).nth(1).waitFor();
    expect((await cardNames(page)).sort()).toEqual([newest.name, second.name].sort());
    await shoot(page, '8-favourites');

    // Selecting the shown tab again does not fetch; the removal below reloads once.
    await tab(page, 'المفضلة').click();
    await cards(page)
      .filter({ hasText: newest.name })
      .getByRole('button', { name: 'احذف من المفضلة' })
      .click();
    await toastShown(page, 'تم حذف المنتج');
    // Polled, because the toast can show before the reloaded list has replaced the old one.
    await expect.poll(() => cardNames(page)).toEqual([second.name]);
    expect(wishlistReads).toHaveLength(2);
    // Leaving the tab and coming back fetches again.
    await tab(page, 'حجوزاتي').click();
    // Seeing the empty bookings proves the favourites tab was really left before it is opened
    // again.
    await page.getByText('لا يوجد منتجات').waitFor();
    await tab(page, 'المفضلة').click();
    await expect.poll(() => cardNames(page)).toEqual([second.name]);
    expect(wishlistReads).toHaveLength(3);

    await tab(page, 'حجز').click();
    const booked = await bookFirstListing(page);
    await tab(page, 'حجوزاتي').click();
    await cards(page).first().waitFor();
    expect(await cardNames(page)).toEqual([booked]);
    await shoot(page, '9-reservations');

    // A reload empties the page's memory, so whatever shows afterwards was kept outside it: the
    // last booking, the sign-in and the remaining favourite.
    await page.reload();
    await tabBar(page).waitFor();
    await tab(page, 'حجوزاتي').click();
    await cards(page).first().waitFor();
    expect(await cardNames(page)).toEqual([booked]);
    await tab(page, 'المفضلة').click();
    await expect.poll(() => cardNames(page)).toEqual([second.name]);
    await tab(page, 'المزيد').click();
    await profileEntry.waitFor();

    await tab(page, 'المفضلة').click();
    // Playwright clicks the centre by default. This point, 100 pixels right and down from the
    // card's top left corner, has to hit the card and not its heart for the listing to open.
    await cards(page)
      .first()
      .click({ position: { x: 100, y: 100 } });
    await page.getByRole('heading', { name: second.name }).first().waitFor();
    expect(errors).toEqual([]);
  });
});
