/**
 * Registers the service worker that keeps the app shell, once the page has loaded so it never
 * competes with the first screen. Development builds have no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener(
    'load',
    () => {
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`)
        .catch((error: unknown) => console.warn('The offline copy of the app is not available:', error));
    },
    { once: true },
  );
}
