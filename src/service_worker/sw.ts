import { clientsClaim } from 'workbox-core';
import { matchPrecache, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { isAppPage } from './app_page_route';
import { type RouterRule, storeRoutes } from './store_routes';

interface InstallEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
  /** Static routing, where the browser has it. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}

// Only the few members used here, so the page's DOM types stay the program's only globals.
declare const self: {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
};

const pageCache = 'tarvelo-page';
// Every page address serves the same app page, so one copy is kept under the scope's root.
const pageKey = new URL('./', self.location.href).href;

/*
 * The store writes its settings into the page it serves, so the page comes from the network
 * whenever it can and each copy served replaces the kept one; without a network the last
 * served copy (with its settings) opens the app. The built page is the last resort: it
 * carries settings only in a build made for an external store.
 */
const pages = new NetworkFirst({
  cacheName: pageCache,
  networkTimeoutSeconds: 4,
  plugins: [{ cacheKeyWillBeUsed: async () => pageKey }],
});

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppPage(url, self.location.origin),
  async (options) => {
    try {
      return await pages.handle(options);
    } catch (error) {
      const shell = await matchPrecache('index.html');
      if (shell) return shell;
      throw error;
    }
  },
);

// Registered after the page route, so a navigation to "/" never gets the settings-less build page.
precacheAndRoute(self.__WB_MANIFEST);

// The first visit is not controlled yet: keep its page now, so the next start works offline.
// The store's requests bypass the worker where the browser can route them itself; elsewhere the
// fetch event, having no route for them, leaves them to the network all the same.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      caches
        .open(pageCache)
        .then((cache) => cache.add(pageKey))
        .catch(() => undefined),
      event.addRoutes?.(storeRoutes).catch((error: unknown) => console.warn('No static routes:', error)),
    ]),
  );
});

// Bundles are named after their content, so a new worker can take over open pages at once.
self.skipWaiting();
clientsClaim();
