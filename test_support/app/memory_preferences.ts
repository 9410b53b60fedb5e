import { replacePlatform } from '@/platform';
import { createWebPreferenceStore } from '@/platform/web_preference_store';

/** The web preference store over an in-memory Storage, for node where there is no localStorage. */
export function memoryPreferences(): () => void {
  const entries = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => {
      entries.delete(key);
    },
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
  };
  return replacePlatform({ preferences: createWebPreferenceStore(() => storage) });
}
