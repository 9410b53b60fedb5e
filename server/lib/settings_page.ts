const placeholder = /(<script id="tarvelo-settings" type="application\/json">)[\s\S]*?(<\/script>)/;

export interface PageSettings {
  storeBaseUrl: string;
  storeApiCredentials: string;
  operatorMailbox: string;
  accountMailDomain: string;
}

/** JSON that is safe inside a script element: nothing in it can close the element or start markup. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The app page with the store's settings in its settings element; fails when the page has none. */
export function injectSettings(page: string, settings: PageSettings): string {
  if (!placeholder.test(page)) throw new Error('The app page has no tarvelo-settings script element');
  return page.replace(
    placeholder,
    (_all, open: string, close: string) => `${open}${scriptSafeJson(settings)}${close}`,
  );
}
