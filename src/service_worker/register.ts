/** Runs `work` once the page has loaded and the main thread has an idle moment. */
function whenIdle(work: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(work, { timeout: 5_000 })
      : setTimeout(work, 2_000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Registers the service worker that keeps the app shell. Its install downloads the whole shell, so
 * it waits until the app is idle after start-up and never competes with the first screen.
 * Development builds have no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  whenIdle(() => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.warn('The offline copy of the app is not available:', error));
  });
}
