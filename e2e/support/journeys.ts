import { addDays, format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';

/** Steps of the guest journeys that several suites take through the app. */

export const dayText = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

export const tab = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

/** The main layout's bottom bar of tabs. */
export const tabBar = (page: Page): Locator => page.getByRole('navigation');

export const searchSheet = (page: Page): Locator => page.getByRole('dialog', { name: 'اختر الوقت' });

export const loader = (page: Page): Locator => page.getByRole('progressbar', { name: 'جار التحميل' });

/** The small loader a listing card shows while its availability answer is on its way. */
export const cardLoader = (card: Locator): Locator =>
  card.getByRole('status', { name: 'جار التحقق من التوفر' });

/** The button of a network failure message. */
export const retryButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'اعادة المحاولة' }).filter({ visible: true });

/** The listing cards of the home screen's recently added carousel, each a link named after its listing. */
export const homeCards = (page: Page): Locator =>
  page
    .getByRole('link')
    .filter({ has: page.locator('article') })
    .filter({ visible: true });

export const listingCards = (page: Page): Locator => page.getByTestId('products-page').locator('article');

/** Taps a category tile and waits for the search sheet. */
export async function openSearchSheet(page: Page, category: string): Promise<void> {
  await page.getByRole('link', { name: category }).click();
  await searchSheet(page).waitFor();
}

/** Taps a day, `offset` days from today, in the open sheet's daily picker. */
export async function pickDay(page: Page, offset: number): Promise<void> {
  await searchSheet(page)
    .locator(`td[data-day="${dayText(offset)}"]:not([data-outside]) button`)
    .click();
}

/** Presses the open sheet's search button. */
export async function pressSearch(page: Page): Promise<void> {
  await searchSheet(page).getByRole('button', { name: 'ابحث', exact: true }).click();
}

/** In the open sheet's daily picker, picks the range between two days from today and searches. */
export async function searchDays(page: Page, first: number, last: number): Promise<void> {
  await pickDay(page, first);
  await pickDay(page, last);
  await pressSearch(page);
}

/** Waits until the text of every listing card matches `answer`, its availability line. */
export async function everyCardAnswered(
  page: Page,
  { answer = /من: |غير متاح في ذلك الوقت/ }: { answer?: RegExp } = {},
): Promise<void> {
  await page.waitForFunction(
    ({ source, flags }) =>
      [...document.querySelectorAll('[data-testid="products-page"] article')].every((card) =>
        new RegExp(source, flags).test(card.textContent ?? ''),
      ),
    { source: answer.source, flags: answer.flags },
  );
}

/** From the main layout: the register button, and waits for the property form. */
export async function openPropertyForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'سجل', exact: true }).click();
  await page.getByRole('heading', { name: 'سجل عقار الان' }).waitFor();
}

/** Waits until the message shows in the toast box (it stays about a second). */
export async function toastShown(page: Page, message: string | RegExp): Promise<void> {
  await page.getByRole('status').filter({ hasText: message }).waitFor();
}

/** From the main layout: the more tab, its sign-in entry, and a sign-in with the values given. */
export async function attemptSignIn(page: Page, number: string, password: string): Promise<void> {
  await tab(page, 'المزيد').click();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال' }).fill(number);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
}

/** Resolves once a request whose address contains `part` has been answered or has failed. */
export function requestSettled(page: Page, part: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      if (!request.url().includes(part)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Lets the page draw what its last answer changed. */
export function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The text of the pages on display (pages under the top opaque page are hidden). */
export function shownText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tarvelo-route:not([hidden])')]
      // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text tells a blank screen
      .map((route) => route.innerText)
      .join('\n')
      .trim(),
  );
}

/** Waits for entering dialogs, sheets and transitions to finish; spinners, which run forever, are left. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
