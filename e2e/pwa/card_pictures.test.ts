/*
 * Opens the home screen in a real browser and inspects the first picture that has a srcset. The
 * test reads which address the browser picked, then fetches that address and its uncut source
 * directly to compare type and weight.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppHarness, openMainLayout, startApp } from '../support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app.close());

it('loads the listing cards’ pictures cut to the card, with their size known before they arrive', async () => {
  const { page, errors } = app;
  await openMainLayout(page, app.store.url);
  const picture = page.locator('img[srcset]').first();
  await picture.waitFor();
  // A picture that failed to load also counts as complete, so its natural width must be above zero
  // too.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  // The size is read from the attributes, as the width and height properties would give the
  // rendered size.
  const shown = await picture.evaluate((img: HTMLImageElement) => ({
    loaded: img.currentSrc,
    declared: `${img.getAttribute('width')}x${img.getAttribute('height')}`,
    loading: img.loading,
  }));
  expect(shown).toMatchObject({ declared: '390x220', loading: 'lazy' });
  // A phone at one pixel per point takes the 390 px copy.
  expect(shown.loaded).toMatch(/\/images\/[a-z0-9-]+\.webp\?w=390&h=220$/);
  const copy = await fetch(shown.loaded);
  expect(copy.headers.get('content-type')).toBe('image/webp');
  // Dropping the query asks for the same picture uncut.
  const full = await fetch(shown.loaded.split('?')[0]);
  // The cut copy weighs a fraction of the whole picture.
  expect(Number(copy.headers.get('content-length'))).toBeLessThan(
    Number(full.headers.get('content-length')) / 3,
  );
  expect(errors).toEqual([]);
});
