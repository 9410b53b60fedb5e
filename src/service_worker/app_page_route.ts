// The store's own requests: always from the network, never from a cache.
const storePrefixes = ['/wp-json/', '/wp-admin/', '/api/', '/images/'];

/** Whether a navigation to `url` opens the app page (and not a store address). */
export function isAppPage(url: URL, origin: string): boolean {
  return url.origin === origin && !storePrefixes.some((prefix) => url.pathname.startsWith(prefix));
}
