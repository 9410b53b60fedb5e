import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Where journeys write their screenshots: SCREENSHOT_DIR, else a folder under the system temp folder. */
export const screenshotDir = process.env.SCREENSHOT_DIR ?? path.join(tmpdir(), 'tarvelo-shots');

/** Saves what the page shows as `<journey>-<name>.png` in the screenshot folder; letters of any script stay. */
export async function screenshot(page: Page, journey: string, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = `${journey}-${name}`.replace(/[^\p{L}\p{N}_-]+/gu, '-');
  await page.screenshot({ path: path.join(screenshotDir, `${file}.png`) });
}
