import type { Connectivity } from './connectivity';

/** The browser's own online events; where there is no window, nothing is ever reported. */
export function createWebConnectivity(target: EventTarget | undefined = globalThis.window): Connectivity {
  return {
    onOnline(listener) {
      if (!target) return () => undefined;
      target.addEventListener('online', listener);
      return () => target.removeEventListener('online', listener);
    },
  };
}
