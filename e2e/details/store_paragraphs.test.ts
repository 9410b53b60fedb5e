/*
 * Checks in a browser on which side the closing full stop of a paragraph is drawn when its
 * language differs from the page's. Before the test, one browser and one store are started, and
 * the store's own commands load a description with an English and an Arabic paragraph plus an
 * English review for the same listing. The test opens that listing at 320 px, measures the last
 * two characters of each text inside the page, and compares their edges.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runStoreCommand } from '../../test_support/store/operator_command';
import { startTestStore, type TestStore } from '../../test_support/store/test_store';
import { openMainLayout } from '../support/app';
import { launchBrowser } from '../support/browser';
import { transitionsSettled } from '../support/journeys';
import { screenshot } from '../support/screenshots';
import { openTestPage } from '../support/test_page';

const listingId = 1;
const englishReview = 'Clean pool, booked 3 nights (12/2026) via the app.';
const englishParagraph = 'Quiet chalet with a pool (2 sets).';
const arabicParagraph = 'شاليه هادئ بمسبح خاص.';

let browser: Browser;
let store: TestStore;

beforeAll(async () => {
  [browser, store] = await Promise.all([
    launchBrowser(),
    startTestStore({ serveApp: true, answerCacheMs: 0 }),
  ]);
  // The import command is handed a path, so the file has to be written before the commands below
  // run.
  const description = path.join(store.dataDir, 'description.json');
  writeFileSync(
    description,
    JSON.stringify([{ id: listingId, description: `<p>${englishParagraph}</p><p>${arabicParagraph}</p>` }]),
  );
  for (const args of [
    ['import', description],
    ['reviews', 'add', String(listingId), '--author', 'Sam', '--rating', '8', '--content', englishReview],
  ]) {
    // Run one after the other, so the review is added to a listing whose import has finished. The
    // command's stderr is the assertion message, so a failed setup explains itself.
    const run = await runStoreCommand(store, args);
    expect(run.code, run.stderr).toBe(0);
  }
});

afterAll(async () => {
  // Both are still undefined when the start-up above failed, hence the optional calls.
  await browser?.close();
  await store?.close();
});

interface Span {
  left: number;
  right: number;
}

/**
 * Where the full stop ending `part` is drawn, and the letter before it: a left-to-right paragraph
 * puts it on the letter's right, a right-to-left one on its left.
 */
function lastTwoCharacters(element: Locator, part: string): Promise<{ before: Span; last: Span }> {
  // The callback runs in the page and can't see this file's variables, so the part goes in as an
  // argument. The element's first child must be a text node that contains the part.
  return element.evaluate((node, wanted) => {
    const text = node.firstChild as Text;
    // A part of 34 characters found at index 0 ends at 33: the full stop is measured there and the
    // character before it at 32.
    const end = (text.textContent ?? '').indexOf(wanted) + wanted.length - 1;
    const box = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    };
    return { before: box(end - 1), last: box(end) };
  }, part);
}

describe('store paragraphs in another language than the page', () => {
  it('end an English review and description on their right, beside Arabic ones on the left', async () => {
    const { page, errors } = await openTestPage(browser, { viewport: { width: 320, height: 740 } });
    await openMainLayout(page, store.url);
    await page.goto(`${store.url}#/listing/${listingId}`);

    const description = page.getByText(englishParagraph, { exact: false }).filter({ visible: true });
    await description.waitFor();
    const english = await lastTwoCharacters(description, englishParagraph);
    // One pixel of slack, here and below, absorbs fractional glyph edges.
    expect(english.last.left).toBeGreaterThanOrEqual(english.before.right - 1);
    // Same element as the English one: both paragraphs sit in one text node, so they differ just
    // in the offset that is measured.
    const arabic = await lastTwoCharacters(description, arabicParagraph);
    expect(arabic.last.right).toBeLessThanOrEqual(arabic.before.left + 1);

    await page.getByRole('tab', { name: 'تقييمات' }).click();
    const review = page.getByText(englishReview, { exact: true });
    await review.waitFor();
    const ending = await lastTwoCharacters(review, englishReview);
    expect(ending.last.left).toBeGreaterThanOrEqual(ending.before.right - 1);
    await transitionsSettled(page);
    await screenshot(page, 'details', '320-english-review');
    expect(errors).toEqual([]);
  });
});
