import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, startTestStore, type TestStore } from '../../server/testing';
import { openMainLayout } from '../support/app';
import { launchBrowser } from '../support/browser';
import { attemptSignIn, homeCards, tab, toastShown } from '../support/journeys';

const shots = process.env.TARVELO_SHOTS ?? '/tmp/tarvelo-guest';
mkdirSync(shots, { recursive: true });

let browser: Browser;
let store: TestStore;

beforeAll(async () => {
  [browser, store] = await Promise.all([launchBrowser(), startTestStore({ serveApp: true })]);
});

afterAll(async () => {
  await browser?.close();
  await store?.close();
});

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/** A fresh profile at `width`, without a share sheet (so sharing copies the link). */
async function device(width: number): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width, height: width < 600 ? 740 : 1180 },
    deviceScaleFactor: 1,
    isMobile: width < 600,
    hasTouch: true,
    locale: 'ar',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: store.url });
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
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

describe.each([320, 390, 820])('the guest journey at %i px', (width) => {
  let phone: Phone;
  const shoot = (name: string) => phone.page.screenshot({ path: `${shots}/${width}-${name}.png` });

  beforeAll(async () => {
    phone = await device(width);
  });

  afterAll(() => phone?.context.close());

  it('takes the Saudi number in its national and international forms and says what a wrong one lacks', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    await openSignIn(page);
    const number = page.getByRole('textbox', { name: 'رقم الجوال' });
    const wrong = page.getByText('الرقم غير صحيح، ادخل 9 ارقام تبدأ بالرقم 5');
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
    await homeCards(page).first().waitFor();
    expect(await offer.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('gives every listing a link that survives a reload and a share, back from it going home', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    const card = homeCards(page).first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await listingHeading(page, name).first().waitFor();
    expect(page.url()).toMatch(/#\/listing\/\d+$/);
    const link = page.url();

    await page.reload();
    await listingHeading(page, name).first().waitFor();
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
    await shared.getByRole('button', { name: 'رجوع' }).first().click();
    await shown(shared.getByRole('heading', { name: 'مضاف حديثا' })).waitFor();
    expect(new URL(shared.url()).hash).toBe('');
    await shared.close();
    expect(phone.errors).toEqual([]);
  });

  it('signs in with the national form, then signs out on the more tab and the store ends the cookie', async () => {
    const { page } = phone;
    await openMainLayout(page, store.url);
    const number = `5${String(width).padStart(8, '0')}`;
    const signedIn = page.waitForResponse((response) => response.url().includes('generate_auth_cookie'));
    await attemptSignIn(page, `0${number}`, 'sea-view-2024');
    const { cookie, user } = (await (await signedIn).json()) as {
      cookie: string;
      user: { id: number; username: string };
    };
    expect(user.username).toBe(number);
    const signOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    await signOut.waitFor({ timeout: 20_000 });
    await shoot('more-signed-in');
    const ended = page.waitForResponse((response) => response.url().includes('end_auth_cookie'));
    await signOut.click();
    expect((await ended).ok()).toBe(true);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    expect(await page.getByText('الملف الشخصية').count()).toBe(0);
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
});
