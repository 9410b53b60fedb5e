import { type PreferenceStore, type PreferenceValue, platform } from '@/platform';

// The one preference the app keeps: the id of the listing booked last.
const key = '1';

function opened(): PreferenceStore {
  if (!CacheHelper.sharedPreferences) throw new Error('CacheHelper.init() must complete before it is used');
  return CacheHelper.sharedPreferences;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

export class CacheHelper {
  static sharedPreferences: PreferenceStore | null = null;

  static async init(): Promise<void> {
    CacheHelper.sharedPreferences = platform().preferences;
  }

  /** The stored value with the type it was saved with, or null before anything was saved. */
  static getData(): PreferenceValue | null {
    return opened().get(key);
  }

  /** Stores `value` with the operation for its type; resolves to whether the store accepted it. */
  static async saveData(value: unknown): Promise<boolean> {
    const preferences = opened();
    if (typeof value === 'string') return preferences.setString(key, value);
    if (typeof value === 'boolean') return preferences.setBool(key, value);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return preferences.setInt(key, value);
    if (typeof value === 'number') return preferences.setDouble(key, value);
    if (isTextList(value)) return preferences.setStringList(key, value);
    throw new Error(
      `A preference cannot hold a value of type ${Array.isArray(value) ? 'array' : typeof value}`,
    );
  }
}
