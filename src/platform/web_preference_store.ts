/*
 * Keeps typed preferences as JSON text in a Storage object, which is fetched through a function at
 * each use. Setters wrap the value in an entry naming its type; get parses that entry and unwraps
 * it. Text that does not parse, or a value that does not fit its named type, reads as null, just
 * like a missing key.
 */
import type { PreferenceStore, PreferenceValue } from './preference_store';

type Entry =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: string[] }
  // Kept as text so that NaN and the infinities survive JSON.
  | { type: 'double'; value: string };

/**
 * The cast in get checks nothing at run time, so each case tests the stored value itself.
 */
function decode(entry: Entry): PreferenceValue | null {
  switch (entry.type) {
    case 'string':
      return typeof entry.value === 'string' ? entry.value : null;
    case 'int':
      return Number.isSafeInteger(entry.value) ? entry.value : null;
    case 'bool':
      return typeof entry.value === 'boolean' ? entry.value : null;
    case 'stringList':
      return Array.isArray(entry.value) && entry.value.every((item) => typeof item === 'string')
        ? [...entry.value]
        : null;
    case 'double':
      // "Infinity" becomes Infinity again; text that is no number gives NaN, not null.
      return typeof entry.value === 'string' ? Number(entry.value) : null;
    default:
      return null;
  }
}

/** Preferences in Web Storage, each value stored with its type under a prefixed key. */
export function createWebPreferenceStore(storage: () => Storage, prefix = 'tarvelo.pref.'): PreferenceStore {
  const put = async (key: string, entry: Entry): Promise<boolean> => {
    try {
      storage().setItem(prefix + key, JSON.stringify(entry));
      return true;
    } catch {
      // Quota exceeded or storage disabled: the value was not kept.
      return false;
    }
  };
  return {
    get(key) {
      const text = storage().getItem(prefix + key);
      if (text === null) return null;
      // Stored text "null" parses, but decode then throws on entry.type, so decoding belongs
      // inside the try too.
      try {
        return decode(JSON.parse(text) as Entry);
      } catch {
        return null;
      }
    },
    setString: (key, value) => put(key, { type: 'string', value }),
    // For 1.5 or 2 ** 53 this resolves to false without writing, so an earlier value under the key
    // stays.
    setInt: async (key, value) => Number.isSafeInteger(value) && put(key, { type: 'int', value }),
    setBool: (key, value) => put(key, { type: 'bool', value }),
    setStringList: (key, value) => put(key, { type: 'stringList', value: [...value] }),
    setDouble: (key, value) => put(key, { type: 'double', value: String(value) }),
  };
}
