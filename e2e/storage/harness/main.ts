/*
 * Connects a bare page to the platform's mail composer and image picker and to SessionStore, so
 * that browser tests can drive them. Button clicks write their outcome as text into the result
 * element, which tests poll, while session calls go through the harness object on window. Each
 * read or save builds its own SessionStore, so a read does not lean on the instance that saved.
 * The storage dump flattens what the page has kept into searchable text.
 */
import { platform } from '../../../src/platform';
import { SessionStore } from '../../../src/shared/network/local/session_store';
import { harnessMail, harnessPictures } from './fixtures';

/** Where the page keeps data, as text: OPFS files, Web Storage entries and IndexedDB records. */
async function storedTexts(): Promise<{ where: string; text: string }[]> {
  const found: { where: string; text: string }[] = [];
  const root = (await navigator.storage.getDirectory()) as unknown as AsyncIterable<
    [string, FileSystemHandle]
  >;
  // Only files directly in the root are read; directories are passed over.
  for await (const [name, handle] of root) {
    if (handle.kind === 'file') {
      found.push({
        where: `opfs:${name}`,
        text: await (await (handle as FileSystemFileHandle).getFile()).text(),
      });
    }
  }
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index) ?? '';
    // The key is part of the text, so a value hidden in a key name is found as well.
    found.push({ where: `localStorage:${key}`, text: `${key}=${localStorage.getItem(key)}` });
  }
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are issued in one transaction and both answer in key order, so keys[index]
      // belongs to values[index].
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      values.forEach((value, index) => {
        found.push({ where: `indexedDB:${name}/${storeName}/${String(keys[index])}`, text: textsOf(value) });
      });
    }
    db.close();
  }
  return found;
}

/** Every text and byte run inside a stored value, bytes read both as UTF-8 and one character per byte. */
function textsOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // UTF-8 decoding replaces invalid sequences, so the second reading keeps one character for
    // every byte.
    return `${new TextDecoder().decode(bytes)} ${String.fromCharCode(...bytes)}`;
  }
  // Arrays and nested objects are walked through their own enumerable values; an object without
  // any, such as a CryptoKey, yields an empty text.
  if (value && typeof value === 'object') return Object.values(value).map(textsOf).join(' ');
  return String(value);
}

async function openSession() {
  const store = new SessionStore();
  // The getItem calls are made without awaiting, so the store has to be ready before it is handed
  // out.
  await store.ready;
  return store;
}

function reportOf(button: string, compose: () => Promise<void>) {
  document.getElementById(button)?.addEventListener('click', () => {
    const result = document.getElementById('result') as HTMLOutputElement;
    compose().then(
      () => {
        result.value = `${button}: handed over`;
      },
      (error: unknown) => {
        result.value = `${button}: failed ${String(error)}`;
      },
    );
  });
}

reportOf('mail', () => platform().mailComposer.compose(harnessMail([])));
reportOf('mail-with-files', () =>
  platform().mailComposer.compose(
    harnessMail(harnessPictures.map(({ name, type, bytes }) => new File([bytes], name, { type }))),
  ),
);

document.getElementById('pick')?.addEventListener('click', async () => {
  const files = await platform().imagePicker.pickImages();
  const result = document.getElementById('result') as HTMLOutputElement;
  // null means no selection; chosen files are listed as name and size, for example "pool.jpg 3".
  result.value =
    files === null
      ? 'picked: none'
      : `picked: ${files.map((file) => `${file.name} ${file.size}`).join(', ')}`;
});

Object.assign(window, {
  harness: {
    async read() {
      const store = await openSession();
      return { token: store.getItem('token'), id: store.getItem('id') };
    },
    async save(token: string | null, id: unknown) {
      const store = await openSession();
      await Promise.all([store.setItem('token', token), store.setItem('id', id)]);
    },
    storedTexts,
  },
});
