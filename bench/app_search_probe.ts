import type { Page } from 'playwright-core';

/**
 * Marks, in the page's own clock, the press on "ابحث" and the last frame drawn after the
 * listings screen's text changed (each availability mark is such a change).
 */
export function installProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = { pressedAt: 0, drawnAt: 0 };
    (window as unknown as { searchProbe: typeof probe }).searchProbe = probe;
    document.addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest('button');
        if (button?.textContent?.trim() === 'ابحث') probe.pressedAt = performance.now();
      },
      { capture: true },
    );
    // Only a change of what the listings screen says counts: redraws that merely set the
    // same attributes again are no mark.
    let shownText = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="products-page"]')?.textContent ?? '';
      if (text === shownText) return;
      shownText = text;
      requestAnimationFrame(() => (probe.drawnAt = performance.now()));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Milliseconds from the press to the last frame drawn after a listings change, then resets. */
export function readProbe(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = (window as unknown as { searchProbe: { pressedAt: number; drawnAt: number } }).searchProbe;
    const elapsed = probe.drawnAt - probe.pressedAt;
    probe.pressedAt = 0;
    probe.drawnAt = 0;
    return elapsed;
  });
}
