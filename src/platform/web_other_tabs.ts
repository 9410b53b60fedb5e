import type { OtherTabs } from './other_tabs';

const keyOf = (topic: string) => `tarvelo.changed.${topic}`;

/**
 * The browser tells every other tab of a write to local storage, so an announcement is a write of
 * a value never written before; where there is no window, or no local storage, nothing is heard.
 */
export function createWebOtherTabs(target: Window | undefined = globalThis.window): OtherTabs {
  let count = 0;
  return {
    announce(topic) {
      count += 1;
      try {
        target?.localStorage.setItem(keyOf(topic), `${Date.now()}:${count}:${Math.random()}`);
      } catch (error) {
        console.warn(`The other tabs could not be told that ${topic} changed`, error);
      }
    },
    onAnnounce(topic, listener) {
      if (!target) return () => undefined;
      const heard = (event: StorageEvent) => {
        if (event.key === keyOf(topic)) listener();
      };
      target.addEventListener('storage', heard);
      return () => target.removeEventListener('storage', heard);
    },
  };
}
