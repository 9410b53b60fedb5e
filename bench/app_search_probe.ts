import type { Page } from 'playwright-core';

/** Milliseconds from the press on "ابحث" to frames of the listings screen. */
export interface ProbeReading {
  /** The frame that first drew the screen with something on it. */
  first: number;
  /** The frame that drew its last change of text: the last availability mark. */
  last: number;
}

/**
 * Marks, in the page's own clock (the app's or its floor's, measured alike), the press on "ابحث",
 * the frame that first drew the listings screen and the one that drew its last change of text
 * (each availability mark is such a change): a change made in a task is drawn by the next frame
 * and marked at its start; a change made while a frame runs its callbacks is drawn by that very
 * frame and marked at once.
 */
export function installProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = { pressedAt: 0, firstAt: 0, drawnAt: 0 };
    (window as unknown as { searchProbe: typeof probe }).searchProbe = probe;
    document.addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest('button');
        if (button?.textContent?.trim() === 'ابحث') probe.pressedAt = performance.now();
      },
      { capture: true },
    );
    // A frame runs its callbacks in the order they were asked for, each followed by its
    // microtasks (a commit, then this probe's observer): a second callback asked for right after
    // each of the page's ends the stretch in which a change is drawn by the running frame.
    const nativeFrame = window.requestAnimationFrame.bind(window);
    let inFrame = false;
    window.requestAnimationFrame = (callback) => {
      const id = nativeFrame((time) => {
        inFrame = true;
        callback(time);
      });
      nativeFrame(() => {
        inFrame = false;
      });
      return id;
    };
    // Only a change of what the listings screen says counts: redraws that merely set the
    // same attributes again are no mark.
    let shownText = '';
    const drawn = (mark: (at: number) => void) => {
      if (inFrame) mark(performance.now());
      else nativeFrame(() => mark(performance.now()));
    };
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="products-page"]')?.textContent ?? '';
      if (text === shownText) return;
      shownText = text;
      drawn((at) => (probe.drawnAt = at));
      if (text !== '' && probe.pressedAt > 0 && probe.firstAt === 0) drawn((at) => (probe.firstAt ||= at));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** What the probe marked since the press, then resets it. */
export function readProbe(page: Page): Promise<ProbeReading> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as { searchProbe: { pressedAt: number; firstAt: number; drawnAt: number } }
    ).searchProbe;
    const reading = { first: probe.firstAt - probe.pressedAt, last: probe.drawnAt - probe.pressedAt };
    probe.pressedAt = 0;
    probe.firstAt = 0;
    probe.drawnAt = 0;
    return reading;
  });
}
