import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, startTestStore, type TestStore } from '../../test_support/store/test_store';
import { openMainLayout } from '../support/app';
import { type AppOnlyServer, serveAppOnly } from '../support/app_only_server';
import { launchBrowser, openPhonePage } from '../support/browser';
import {
  attemptSignIn,
  cardLoader,
  everyCardAnswered,
  homeCards,
  listingCards,
  loader,
  nextFrame,
  openPropertyForm,
  openSearchSheet,
  requestSettled,
  retryButton,
  searchDays,
  shownText,
  tab,
  toastShown,
} from '../support/journeys';
import { screenshot } from '../support/screenshots';
import { type Fault, type FaultStore, startFaultStore } from './fault_store';

/** What the app meets: no usable answer at all, answers that come late, or records with gaps. */
type Kind = 'fails' | 'late' | 'spoiled';

const kindOf = (fault: Fault): Kind =>
  fault === 'slow'
    ? 'late'
    : ['noImages', 'noCategories', 'noAttributes', 'numericPrice'].includes(fault)
      ? 'spoiled'
      : 'fails';

interface Run {
  page: Page;
  appUrl: string;
  store: FaultStore;
  fault: Fault;
  kind: Kind;
}

const newest = 'order=desc';
const slots = 'wc-bookings/v1/products/slots';

async function startUpAndHome({ page, appUrl, kind }: Run): Promise<void> {
  const answered = requestSettled(page, newest);
  await openMainLayout(page, appUrl);
  await page.getByRole('heading', { name: 'مضاف حديثا' }).waitFor();
  if (kind === 'late') await loader(page).waitFor();
  await answered;
  await nextFrame(page);
  if (kind === 'fails') {
    // The recently added carousel says the store could not be reached and offers to try again.
    await retryButton(page).waitFor();
    expect(await homeCards(page).count()).toBe(0);
    expect(await loader(page).count()).toBe(0);
    return;
  }
  await homeCards(page).first().waitFor();
  for (const card of await homeCards(page).all()) {
    const name = (await card.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    expect(await card.getByRole('img', { name, exact: true }).count()).toBe(1);
  }
}

async function search({ page, appUrl, fault, kind }: Run): Promise<void> {
  await openMainLayout(page, appUrl);
  await openSearchSheet(page, 'شاليهات');
  const answered = requestSettled(page, 'products?tag=');
  await searchDays(page, 1, 3);
  await page.getByTestId('period-line').waitFor();
  if (kind === 'late') await loader(page).waitFor();
  await answered;
  if (kind === 'fails') {
    // A failed search is no empty one: it says so and offers to try again.
    await retryButton(page).waitFor();
    expect(await page.getByText('لا يوجد اماكن').count()).toBe(0);
    return;
  }
  if (fault === 'noCategories') {
    // A listing that names no category is in no tile's category.
    await page.getByText('لا يوجد اماكن').waitFor();
    return;
  }
  await listingCards(page).first().waitFor();
  // Until its own answer comes, a card shows a loader, never "not available".
  if (kind === 'late') {
    await cardLoader(listingCards(page).first()).waitFor();
    expect(await listingCards(page).filter({ hasText: 'غير متاح في ذلك الوقت' }).count()).toBe(0);
  }
  // Every card ends with its availability line, whatever its answer was.
  await everyCardAnswered(page);
}

async function details({ page, appUrl, store, fault, kind }: Run): Promise<void> {
  // A store that fails from the start shows no listing: this one fails once the list is shown.
  if (kind === 'fails') await store.setFault('healthy');
  await openMainLayout(page, appUrl);
  const card = homeCards(page).first();
  await card.waitFor();
  const name = (await card.getAttribute('aria-label')) ?? '';
  await store.setFault(fault);
  if (kind === 'fails') {
    // A guest's heart sends nothing, whatever the store does: it offers the sign-in instead.
    await card.getByRole('button', { name: 'أضف إلى المفضلة' }).click();
    const offer = page.getByRole('dialog', { name: 'المفضلة' });
    await offer.getByRole('button', { name: 'ليس الان' }).click();
    await offer.waitFor({ state: 'detached' });
  }
  const answered = requestSettled(page, slots);
  await card.click();
  await page.getByRole('heading', { name, exact: true }).first().waitFor();
  if (kind === 'late') await loader(page).waitFor();
  await answered;
  await nextFrame(page);
  const book = page.getByRole('button', { name: /^(احجز|غير متاح)$/ });
  await book.waitFor();
  // A failed check says it could not tell, and never calls the stay taken.
  if (kind === 'fails') {
    await page.getByText('تعذر معرفة التوفر').waitFor();
    expect(await book.textContent()).toBe('احجز');
    expect(await book.isDisabled()).toBe(true);
  }
  expect(await loader(page).count()).toBe(0);
  const reviews = requestSettled(page, 'mstoreapp-product_reviews');
  await page.getByRole('tab', { name: 'تقييمات' }).click();
  if (kind !== 'late') await reviews;
  // Failed reviews say so and offer to ask again, rather than loading for ever.
  if (kind === 'fails') {
    await retryButton(page).waitFor();
    expect(await loader(page).count()).toBe(0);
  } else if (kind === 'spoiled')
    await page.getByRole('list', { name: 'تقييمات الضيوف' }).or(page.getByText('لا يوجد تعليقات')).waitFor();
  for (const other of ['الخريطة', 'الشروط', 'الموصفات']) await page.getByRole('tab', { name: other }).click();
  await book.waitFor();
}

async function favouritesAndBookings({ page, appUrl, kind }: Run): Promise<void> {
  await openMainLayout(page, appUrl);
  for (const [label, request, shown] of [
    ['حجوزاتي', 'wc/v3/products/', 1],
    ['المفضلة', 'mstoreapp-get_wishlist', 2],
  ] as const) {
    const answered = requestSettled(page, request);
    await tab(page, label).click();
    if (kind === 'late') await loader(page).waitFor();
    await answered;
    const cards = page.locator('main article');
    if (kind === 'fails') await page.getByText('لا يوجد منتجات').waitFor();
    else await expect.poll(() => cards.count()).toBe(shown);
  }
}

async function signIn({ page, appUrl, kind }: Run): Promise<void> {
  await openMainLayout(page, appUrl);
  const nonce = requestSettled(page, 'get_nonce');
  // The toast stays about a second, so it is watched for from before the press.
  const told = kind === 'fails' ? toastShown(page, /^حدث خطا( في شبكة)?$/) : undefined;
  // Awaited together, so a failed press leaves no watch failing later unawaited. No nonce, no
  // attempt: the guest is told, and the button comes back on the sign-in screen.
  await Promise.all([attemptSignIn(page, '512345678', 'sea-view-2024'), nonce, told]);
  await page.getByRole('button', { name: 'دخول' }).waitFor();
  expect(await page.getByRole('textbox', { name: 'رقم الجوال' }).inputValue()).toBe('512345678');
}

async function propertyForm({ page, appUrl }: Run): Promise<void> {
  await openMainLayout(page, appUrl);
  await openPropertyForm(page);
  for (const [label, value] of [
    ['اسم الوحدة', 'استراحة النخيل'],
    ['العربون', '300'],
    ['مساحة الوحدة', '850'],
  ]) {
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: 'سجل', exact: true }).click();
  await mail;
  await toastShown(page, 'mail is send');
}

export const journeys = {
  'start-up and home': startUpAndHome,
  'a search through the listings': search,
  "a listing's details": details,
  'the bookings and favourites tabs': favouritesAndBookings,
  'the more tab and a sign-in attempt': signIn,
  'the property form': propertyForm,
} satisfies Record<string, (run: Run) => Promise<void>>;

export type Journey = keyof typeof journeys;

/**
 * One browser, one real store and one misbehaving store in front of it for the whole file; each
 * fault gets a fresh browser profile, whose journeys must end with no uncaught error and with
 * something on display.
 */
export function describeFaultMatrix(rows: ReadonlyArray<readonly [Fault, readonly Journey[]]>): void {
  let browser: Browser;
  let real: TestStore;
  let store: FaultStore;
  let app: AppOnlyServer;
  let bookedId = 0;

  beforeAll(async () => {
    [browser, real] = await Promise.all([launchBrowser(), startTestStore()]);
    store = await startFaultStore(real);
    app = await serveAppOnly(store.url);
    const answer = await fetch(new URL('wp-json/wc/v3/products?page=1&order=desc', real.url), {
      headers: { Authorization: basicAuth(real.credentials) },
    });
    bookedId = ((await answer.json()) as Array<{ id: number }>)[0].id;
  });

  afterAll(async () => {
    await app?.close();
    await store?.close();
    await Promise.all([browser?.close(), real?.close()]);
  });

  describe.each(rows)('with the store %s', (fault, names) => {
    let context: BrowserContext;
    let run: Run;
    let errors: Error[];

    beforeAll(async () => {
      await store.setFault(fault);
      const phone = await openPhonePage(browser);
      ({ context, errors } = phone);
      // A listing booked earlier on this device, so the bookings tab asks the store for it.
      await context.addInitScript((id) => {
        localStorage.setItem('tarvelo.pref.1', JSON.stringify({ type: 'int', value: id }));
      }, bookedId);
      run = { page: phone.page, appUrl: app.url, store, fault, kind: kindOf(fault) };
    });

    afterAll(() => context?.close());

    it.each(names)('%s', async (name) => {
      await journeys[name](run);
      await screenshot(run.page, `unbreakable-${fault}`, name);
      expect(await shownText(run.page)).not.toBe('');
      expect(errors.map((error) => error.message)).toEqual([]);
    });
  });
}
