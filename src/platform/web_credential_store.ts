import { createStore, del, get, set, type UseStore, update } from 'idb-keyval';
import type { CredentialStore } from './credential_store';

const keyEntry = 'aes-gcm-key';
const entryOf = (name: string) => `secret:${name}`;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Sealed | undefined;
  return sealed?.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a key that cannot be exported: IndexedDB holds the key object and the
 * ciphertexts, never a value in the clear. The entry's name is bound in as additional data, so a sealed
 * value cannot be moved under another name.
 */
export function createWebCredentialStore(dbName = 'tarvelo-credentials'): CredentialStore {
  let store: UseStore | undefined;
  let key: Promise<CryptoKey> | undefined;
  // Opened on first use, so that merely loading the app never touches IndexedDB.
  const db = () => {
    store ??= createStore(dbName, 'entries');
    return store;
  };

  async function loadKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(keyEntry, db());
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the transaction keeps whichever came first.
    await update<CryptoKey>(keyEntry, (stored) => stored ?? fresh, db());
    const kept = await get<CryptoKey>(keyEntry, db());
    if (!kept) throw new Error('The credential key could not be stored');
    return kept;
  }

  const cryptoKey = () => {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  return {
    async get(name) {
      const sealed = await get<unknown>(entryOf(name), db());
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new Error(`Credential "${name}" is not a sealed value`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await set(entryOf(name), { iv, data } satisfies Sealed, db());
    },
    remove: (name) => del(entryOf(name), db()),
  };
}
