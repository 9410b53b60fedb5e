import type { Browser, Page } from 'playwright-core';
import { startTestStore } from '../../test_support/store/test_store';
import { type AppPage, launchBrowser, openPhonePage } from './browser';
import { tabBar } from './journeys';

export interface AppHarness extends AppPage {
  browser: Browser;
  store: Awaited<ReturnType<typeof startTestStore>>;
  close(): Promise<void>;
}

/** A fresh store with the demo catalogue serving the built app, and a phone page in Chromium. */
export async function startApp(): Promise<AppHarness> {
  const store = await startTestStore({ serveApp: true });
  const browser = await launchBrowser();
  const appPage = await openPhonePage(browser);
  return {
    ...appPage,
    browser,
    store,
    async close() {
      await browser.close();
      await store.close();
    },
  };
}

/** Opens the app and waits for the splash to hand over to the main layout. */
export async function openMainLayout(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tabBar(page).waitFor();
}

/** The tab labels of the bottom bar, ordered from right to left on screen. */
export async function tabLabelsRightToLeft(page: Page): Promise<string[]> {
  const items = await tabBar(page)
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ text: node.textContent ?? '', x: node.getBoundingClientRect().left })),
    );
  return items.sort((a, b) => b.x - a.x).map((item) => item.text);
}
