/*
 * Clicks the harness page's pick button, answers or cancels the file chooser that opens, and
 * compares the text the page reports.
 */
import { describe, expect, it } from 'vitest';
import { harnessInBrowser } from './harness_server';

const harness = harnessInBrowser();

describe('the image picker in Chromium', () => {
  it('offers images only, several at once, and answers with the chosen files in order', async () => {
    const { page, errors } = await harness.open();
    // The wait is set up before the click and awaited after it: set up later it could miss the
    // event, and awaited earlier it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#pick');
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    await picker.setFiles([
      { name: 'واجهة.png', mimeType: 'image/png', buffer: Buffer.alloc(10, 1) },
      { name: 'pool.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(3, 2) },
    ]);
    // The sizes 10 and 3 come from the two buffers above, so this checks the order and that each
    // name kept its own content.
    await expect.poll(() => page.textContent('#result')).toBe('picked: واجهة.png 10, pool.jpg 3');
    expect(await page.locator('input[type=file]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('answers with no selection when the chooser is closed', async () => {
    const { page, errors } = await harness.open();
    const chooser = page.waitForEvent('filechooser');
    await page.click('#pick');
    // What the browser fires on its input when the user dismisses the dialog.
    await (await chooser).element().dispatchEvent('cancel');
    await expect.poll(() => page.textContent('#result')).toBe('picked: none');
    // Cancelling must leave no file input behind in the page either.
    expect(await page.locator('input[type=file]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
