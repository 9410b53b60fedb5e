/*
 * Exercises the credential store against an in-memory IndexedDB that the first import installs
 * globally. Besides round trips through the store itself, two tests open the same database
 * directly with idb-keyval, to inspect or rearrange what was written.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createWebCredentialStore } from './web_credential_store';

let run = 0;
/**
 * The tests share one fake IndexedDB, so a new name each time keeps keys and values of earlier
 * tests out.
 */
const freshDatabase = () => {
  run += 1;
  return `credential-test-${run}`;
};

/**
 * Collects the binary pieces of a stored value, walking into objects: a sealed { iv, data } gives
 * two arrays. Views keep their offset and length, so just the bytes they cover are searched.
 */
const bytesOf = (value: unknown): Uint8Array[] => {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf);
  return [];
};

const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).indexOf(Buffer.from(needle)) !== -1;

describe('the web credential store', () => {
  it('reads back a value in a later run, and removes it', async () => {
    const database = freshDatabase();
    await createWebCredentialStore(database).set('token', 'رمز-الدخول|42');
    // A second instance has no key in memory, so this read has to load the stored one.
    const later = createWebCredentialStore(database);
    expect(await later.get('token')).toBe('رمز-الدخول|42');
    await later.remove('token');
    expect(await createWebCredentialStore(database).get('token')).toBeNull();
  });

  it('keeps neither the value nor a usable key in the clear', async () => {
    const database = freshDatabase();
    const secret = 'wordpress_logged_in_cookie_value_0123456789';
    await createWebCredentialStore(database).set('token', secret);
    const stored = await entries(createStore(database, 'entries'));
    const text = new TextEncoder().encode(secret);
    for (const [, value] of stored) {
      expect(JSON.stringify(value) ?? '').not.toContain(secret);
      // JSON.stringify shows an ArrayBuffer as {}, so the text check above cannot see into the
      // ciphertext; the raw bytes are searched as well.
      for (const bytes of bytesOf(value)) expect(contains(bytes, text)).toBe(false);
    }
    const key = stored.map(([, value]) => value).find((value) => value instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    const database = freshDatabase();
    const store = createWebCredentialStore(database);
    await store.set('token', 'secret');
    const raw = createStore(database, 'entries');
    // The sealed entry is copied unchanged. Reading it as "other" supplies different additional
    // data from the "token" it was sealed with, so AES-GCM authentication fails.
    await set('secret:other', await get('secret:token', raw), raw);
    await expect(store.get('other')).rejects.toThrow();
  });

  it('agrees on one key when two openings start at the same time', async () => {
    const database = freshDatabase();
    const [first, second] = [createWebCredentialStore(database), createWebCredentialStore(database)];
    await Promise.all([first.set('a', 'one'), second.set('b', 'two')]);
    // Each value is read through the instance that did not write it, which fails if the two had
    // sealed with different keys.
    expect([await second.get('a'), await first.get('b')]).toEqual(['one', 'two']);
  });
});
