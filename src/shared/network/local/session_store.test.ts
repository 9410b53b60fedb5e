/*
 * Runs SessionStore against a real temporary folder and a fake IndexedDB, checking both what a
 * holder reads from memory and what ends up on disk. Each test gets its own folder and credential
 * database, put in place through replacePlatform before a store is built. Forgetting the open
 * stores makes the next one load again, which imitates a restart or a second tab. A value set is
 * readable at once, while the promises from setItem and ready tell when the disk can be checked,
 * so tests await them before reading the document.
 */
import 'fake-indexeddb/auto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deviceTabs } from '@test_support/app/device_tabs';
import { waitLimitMs } from '@test_support/wait_limit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentsDirectory, replacePlatform } from '@/platform';
import { nodeDocumentsDirectory } from '@/platform/node_documents_directory';
import { createWebCredentialStore } from '@/platform/web_credential_store';
import { forgetSessionStores, SessionStore, sessionStoreName } from './session_store';

let folder: string;
let directory: DocumentsDirectory;
let credentials: ReturnType<typeof createWebCredentialStore>;
let restorePlatform: () => void;
let run = 0;

const documentPath = () => join(folder, sessionStoreName);
const documentText = () => readFile(documentPath(), 'utf8');

/** A new run of the app: nothing in memory, the same disk and credential database. */
async function nextRun(): Promise<SessionStore> {
  // Without this the constructor would hand back the store already in memory, and nothing read
  // afterwards would prove that it had been saved.
  forgetSessionStores();
  const store = new SessionStore();
  expect(await store.ready).toBe(true);
  return store;
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvelo-session-'));
  directory = nodeDocumentsDirectory(folder);
  run += 1;
  // The fake database lives as long as the process, so a name with the run number keeps one test's
  // token out of the next.
  credentials = createWebCredentialStore(`session-test-${run}`);
  restorePlatform = replacePlatform({ documentsDirectory: async () => directory, credentials });
  forgetSessionStores();
});

afterEach(async () => {
  restorePlatform();
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

describe('opening', () => {
  // A constructor that returns an object makes `new` yield that object, which is how both holders
  // get one store; the default name and the explicit one lead to the same one.
  it('hands every holder the same store, so a value set through one is seen at once through the others', async () => {
    const first = new SessionStore();
    const second = new SessionStore(sessionStoreName);
    expect(second).toBe(first);
    first.setItem('id', 12);
    expect(second.getItem('id')).toBe(12);
    await second.ready;
  });

  it('creates the document as "{}" on the very first run, with both keys null', async () => {
    const store = new SessionStore();
    expect(await store.ready).toBe(true);
    expect(await documentText()).toBe('{}');
    expect(store.getItem('token')).toBeNull();
    expect(store.getItem('id')).toBeNull();
  });

  it('reads null before loading has finished, and the stored value after', async () => {
    await writeFile(documentPath(), '{"id":31}');
    const store = new SessionStore();
    // Loading has not finished, so null here does not mean that no id is stored; a caller that
    // needs the difference must await ready.
    expect(store.getItem('id')).toBeNull();
    await store.ready;
    expect(store.getItem('id')).toBe(31);
  });

  it('keeps a value set while loading was under way over the loaded one', async () => {
    await writeFile(documentPath(), '{"id":1}');
    const store = new SessionStore();
    // Set before the load finishes: the document still says 1, and taking it in must not undo the
    // 2, neither in memory nor on disk.
    const write = store.setItem('id', 2);
    await store.ready;
    await write;
    expect(store.getItem('id')).toBe(2);
    expect(await documentText()).toBe('{"id":2}');
  });

  it('stays empty and still becomes ready where there is no documents directory', async () => {
    replacePlatform({ documentsDirectory: async () => null });
    const store = new SessionStore();
    expect(await store.ready).toBe(true);
    // With nowhere to write, the promise still resolves and the value lives in memory only.
    await store.setItem('id', 3);
    expect(store.getItem('id')).toBe(3);
    expect(await readdir(folder)).toEqual([]);
  });
});

describe('the session across runs', () => {
  it('reads back the token and the id, with the token only in the credential store', async () => {
    const store = new SessionStore();
    // This write is not awaited by itself: the test expects it to be done once the later write of
    // the id has resolved.
    store.setItem('token', 'user|1700000000|secret-cookie');
    await store.setItem('id', 7);
    const next = await nextRun();
    expect(next.getItem('token')).toBe('user|1700000000|secret-cookie');
    expect(next.getItem('id')).toBe(7);
    expect(await documentText()).toBe('{"id":7}');
    // The credential store holds the JSON text of the token, quotes included.
    expect(await credentials.get('token')).toBe(JSON.stringify('user|1700000000|secret-cookie'));
  });

  it('truncates a document that became shorter, leaving no stale bytes', async () => {
    const store = new SessionStore();
    await store.setItem('id', 'a-rather-long-user-identifier-1234567890');
    // The new document is far shorter than the one before, so a write that did not truncate would
    // leave the old tail after the closing brace.
    await store.setItem('id', 5);
    expect(await documentText()).toBe('{"id":5}');
    expect((await nextRun()).getItem('id')).toBe(5);
  });

  it('lets two quick changes both reach the file, in call order', async () => {
    const store = new SessionStore();
    await store.ready;
    const writes = [store.setItem('id', 8), store.setItem('name', 'سارة')];
    // Read before either write is awaited: memory changes in the call itself.
    expect(store.getItem('name')).toBe('سارة');
    await Promise.all(writes);
    expect(JSON.parse(await documentText())).toEqual({ id: 8, name: 'سارة' });
  });

  it('never runs two writes at once, and the last one carries every change', async () => {
    let running = 0;
    let overlapped = false;
    const written: string[] = [];
    const watched: DocumentsDirectory = {
      ...directory,
      async writeFile(name, bytes) {
        running += 1;
        // Stays true once set, so an overlap at any moment is still seen at the end; the 5 ms
        // pause below keeps each write open long enough for another to run into it.
        overlapped ||= running > 1;
        await new Promise((resolve) => setTimeout(resolve, 5));
        await directory.writeFile(name, bytes);
        written.push(new TextDecoder().decode(bytes));
        running -= 1;
      },
    };
    replacePlatform({ documentsDirectory: async () => watched });
    const store = new SessionStore();
    await Promise.all([store.setItem('id', 1), store.setItem('id', 2), store.setItem('lang', 'ar')]);
    expect(overlapped).toBe(false);
    expect(written.at(-1)).toBe('{"id":2,"lang":"ar"}');
    expect(await documentText()).toBe('{"id":2,"lang":"ar"}');
  });

  it('removes the token when it is set to null', async () => {
    const store = new SessionStore();
    await store.setItem('token', 'cookie-value');
    await store.setItem('token', null);
    expect(store.getItem('token')).toBeNull();
    expect(await credentials.get('token')).toBeNull();
    expect((await nextRun()).getItem('token')).toBeNull();
  });

  it('keeps a value by its JSON form when it has one', async () => {
    const store = new SessionStore();
    await store.setItem('since', new Date(Date.UTC(2024, 0, 2)));
    // The Date is turned into its JSON form when it is set, so a reader gets the same text now as
    // after a restart.
    expect(store.getItem('since')).toBe('2024-01-02T00:00:00.000Z');
    expect(JSON.parse(await documentText())).toEqual({ since: '2024-01-02T00:00:00.000Z' });
  });

  it('ignores a token found in the document, which is never its place', async () => {
    await writeFile(documentPath(), '{"id":4,"token":"planted"}');
    const store = await nextRun();
    expect(store.getItem('token')).toBeNull();
    await store.setItem('id', 9);
    // Writing the id also clears the planted token from the document, since the whole text is
    // replaced.
    expect(await documentText()).toBe('{"id":9}');
  });
});

describe('two tabs of the app', () => {
  /** A store opened as a tab of `device` opens it, beside the stores already open in other tabs. */
  async function openTab(device: ReturnType<typeof deviceTabs>): Promise<SessionStore> {
    // A store the test already holds goes on working after this, so the two act as separate tabs
    // over the same folder and credentials.
    forgetSessionStores();
    replacePlatform({ otherTabs: device.tab() });
    const store = new SessionStore();
    await store.ready;
    return store;
  }

  it('reads in a sign-in and a sign-out made in the other, and tells whoever follows it', async () => {
    const device = deviceTabs();
    const here = await openTab(device);
    const changes = vi.fn();
    here.onChange(changes);
    const there = await openTab(device);

    await Promise.all([there.setItem('token', 'c-1'), there.setItem('id', 42)]);
    // The other tab's promises cover its own writes only; this tab hears of them and reads them
    // later, so the check is repeated until it holds.
    await vi.waitFor(() => expect([here.getItem('token'), here.getItem('id')]).toEqual(['c-1', 42]), {
      timeout: waitLimitMs,
    });
    expect(changes).toHaveBeenCalled();

    await Promise.all([there.setItem('token', null), there.setItem('id', null)]);
    await vi.waitFor(() => expect([here.getItem('token'), here.getItem('id')]).toEqual([null, null]), {
      timeout: waitLimitMs,
    });
  });

  it('keeps a value set in this tab while the other tab’s change was being read', async () => {
    const device = deviceTabs();
    const here = await openTab(device);
    const there = await openTab(device);
    const read = vi.fn();
    here.onChange(read);
    await there.setItem('id', 1);
    // The news has come, and this tab sets its own value before it has read the other's.
    await here.setItem('id', 2);
    // Waiting for the callback makes sure the other tab's news has been dealt with; checking
    // sooner could pass before the 1 had a chance to overwrite the 2.
    await vi.waitFor(() => expect(read).toHaveBeenCalled(), { timeout: waitLimitMs });
    expect(here.getItem('id')).toBe(2);
    expect(await documentText()).toBe('{"id":2}');
  });
});

describe('an unreadable document', () => {
  it.each([
    ['text that is not JSON', Buffer.from('{"id": 4')],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['JSON that is not an object', Buffer.from('[1,2]')],
  ])('is kept aside (%s), and the store starts empty with a warning', async (_case, bytes) => {
    await writeFile(documentPath(), bytes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new SessionStore();
    expect(await store.ready).toBe(true);
    expect(store.getItem('id')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'), expect.anything());
    const aside = (await readdir(folder)).filter((name) => name !== sessionStoreName);
    expect(aside).toHaveLength(1);
    expect(aside[0].startsWith(`${sessionStoreName}.unreadable-`)).toBe(true);
    // Bytes are compared rather than decoded text, as one of these documents cannot be decoded
    // without loss.
    expect(await readFile(join(folder, aside[0]))).toEqual(bytes);
    expect(await documentText()).toBe('{}');
    await store.setItem('id', 6);
    expect(await documentText()).toBe('{"id":6}');
  });

  it('is left untouched when it cannot be kept aside, and nothing is written over it', async () => {
    await writeFile(documentPath(), 'not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stuck: DocumentsDirectory = {
      ...directory,
      // Only renaming fails and writing would still work, so an unchanged document proves that the
      // store held back from writing.
      rename: async () => {
        throw new Error('read-only medium');
      },
    };
    replacePlatform({ documentsDirectory: async () => stuck });
    const store = new SessionStore();
    expect(await store.ready).toBe(true);
    await store.setItem('id', 6);
    expect(store.getItem('id')).toBe(6);
    expect(await documentText()).toBe('not json');
    expect(warn).toHaveBeenCalled();
  });
});
