/*
 * Runs CacheHelper over the web preference store, with an in-memory Storage in place of the
 * browser's. Each test starts with an empty storage and an opened helper. A restart is imitated by
 * building a new preference store over the same storage, so a value read afterwards must have come
 * from its stored text. The platform replacement is undone after each test and the helper's static
 * store is cleared, as both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replacePlatform } from '@/platform';
import { createWebPreferenceStore } from '@/platform/web_preference_store';
import { CacheHelper } from './cach_helper';

/** Web Storage as browsers keep it: texts by key. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

let storage: Storage;
/**
 * Undoes the replacement now in force. It holds one undo function at a time, so it is called
 * before each further replacement.
 */
let restorePlatform: () => void;

/** A later run of the app: a new preference store over the same browser storage. */
async function nextRun(): Promise<void> {
  restorePlatform();
  restorePlatform = replacePlatform({ preferences: createWebPreferenceStore(() => storage) });
  await CacheHelper.init();
}

beforeEach(async () => {
  storage = new MemoryStorage();
  restorePlatform = replacePlatform({ preferences: createWebPreferenceStore(() => storage) });
  await CacheHelper.init();
});

afterEach(() => {
  restorePlatform();
  CacheHelper.sharedPreferences = null;
});

describe('CacheHelper', () => {
  it('reads null before any booking', () => {
    expect(CacheHelper.getData()).toBeNull();
  });

  // 2 ** 60 is a whole number but not a safe integer, so saveData sends it to setDouble rather
  // than setInt. Infinity is a double too, and plain JSON.stringify would turn it into null.
  it.each([
    ['an integer listing id', 1432],
    ['a negative integer', -7],
    ['a text', 'شاليه 12'],
    ['a boolean', false],
    ['a list of texts', ['أ', 'b', '']],
    ['an empty list', []],
    ['a double', 12.5],
    ['a double that JSON cannot write', Number.POSITIVE_INFINITY],
    ['an integer too large to be exact', 2 ** 60],
  ])('keeps %s with its type across a restart', async (_case, value) => {
    expect(await CacheHelper.saveData(value)).toBe(true);
    await nextRun();
    expect(CacheHelper.getData()).toStrictEqual(value);
  });

  it('keeps NaN as a double', async () => {
    expect(await CacheHelper.saveData(Number.NaN)).toBe(true);
    await nextRun();
    expect(CacheHelper.getData()).toBeNaN();
  });

  it('replaces the last booking with the next one', async () => {
    await CacheHelper.saveData(5);
    await CacheHelper.saveData(9);
    expect(CacheHelper.getData()).toBe(9);
  });

  it.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['nothing', undefined],
    ['a big integer', 10n],
    ['a mixed list', ['a', 1]],
  ])('refuses %s', async (_case, value) => {
    await expect(CacheHelper.saveData(value)).rejects.toThrow(/cannot hold/);
    // The refusal comes before any write, so a later read still finds nothing.
    expect(CacheHelper.getData()).toBeNull();
  });

  it('reports a value the browser refused to keep', async () => {
    const full = new MemoryStorage();
    // The browser's quota error must come back from saveData as false, not as a rejection.
    full.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    restorePlatform();
    restorePlatform = replacePlatform({ preferences: createWebPreferenceStore(() => full) });
    await CacheHelper.init();
    expect(await CacheHelper.saveData(3)).toBe(false);
  });

  it('reads a damaged entry as no value', () => {
    storage.setItem('tarvelo.pref.1', '{"type":"int","value":"12"');
    expect(CacheHelper.getData()).toBeNull();
  });

  it('must be opened before use', async () => {
    CacheHelper.sharedPreferences = null;
    expect(() => CacheHelper.getData()).toThrow(/init/);
    // saveData is async, so the same error that getData throws at once arrives here as a
    // rejection.
    await expect(CacheHelper.saveData(1)).rejects.toThrow(/init/);
  });
});
