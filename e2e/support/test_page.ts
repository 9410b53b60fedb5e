import type { Browser, BrowserContextOptions } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { type AppPage, openPhonePage } from './browser';

/** A phone page for the running test alone: its context closes when the test ends, failed or not. */
export async function openTestPage(browser: Browser, options: BrowserContextOptions = {}): Promise<AppPage> {
  const opened = await openPhonePage(browser, options);
  onTestFinished(() => opened.context.close());
  return opened;
}
