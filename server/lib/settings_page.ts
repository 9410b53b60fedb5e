const placeholder = /(<script id="tarvelo-settings" type="application\/json">)[\s\S]*?(<\/script>)/;

export interface PageSettings {
  storeBaseUrl: string;
  storeApiCredentials: string;
  operatorMailbox: string;
  accountMailDomain: string;
}

/** JSON that is safe inside a script element: nothing in it can close the element or start markup. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The app page as a function of the store's settings, split once around its settings element;
 * fails when the page has none.
 */
export function settingsPage(page: string): (settings: PageSettings) => string {
  const found = placeholder.exec(page);
  if (!found) throw new Error('The app page has no tarvelo-settings script element');
  const before = page.slice(0, found.index) + found[1];
  const after = found[2] + page.slice(found.index + found[0].length);
  return (settings) => `${before}${scriptSafeJson(settings)}${after}`;
}

/** The app page with the store's settings in its settings element; fails when the page has none. */
export const injectSettings = (page: string, settings: PageSettings) => settingsPage(page)(settings);
