import type { Page } from 'playwright-core';

/** Set on the page's window while a watch runs. */
interface LoaderWatch {
  loaderDrawn: boolean;
  loaderWatch: MutationObserver;
}

/**
 * Once the code at `codeUrl`, fetched ahead, is in (importing it again settles only then), watches
 * for a loader drawn in place of a page or a tab. The returned function ends the watch, so later
 * redraws are not walked by it, and tells whether one was drawn.
 */
export async function watchForLoader(page: Page, codeUrl: string): Promise<() => Promise<boolean>> {
  await page.evaluate(`import(${JSON.stringify(codeUrl)}).then(() => undefined)`);
  await page.evaluate(() => {
    const seen = window as unknown as LoaderWatch;
    seen.loaderDrawn = false;
    seen.loaderWatch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof Element &&
            (node.matches('.tv-tab-loading') || node.querySelector('.tv-tab-loading'))
          )
            seen.loaderDrawn = true;
    });
    seen.loaderWatch.observe(document.body, { subtree: true, childList: true });
  });
  return () =>
    page.evaluate(() => {
      const seen = window as unknown as LoaderWatch;
      seen.loaderWatch.disconnect();
      return seen.loaderDrawn;
    });
}
