/*
 * Saves, reloads and reads the session through the harness object on the page, then searches the
 * page's storage for what was left there. The reload matters because it discards the page's
 * memory, so whatever is read afterwards has come from storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessInBrowser } from './harness_server';

interface HarnessWindow {
  harness: {
    read(): Promise<{ token: unknown; id: unknown }>;
    save(token: string | null, id: unknown): Promise<void>;
    storedTexts(): Promise<{ where: string; text: string }[]>;
  };
}

const token = 'tarvelo-user|1767225600|Zq8vN3kP0sx2|c0ffee5ecret';

const harness = harnessInBrowser();

/**
 * The callback runs inside the page, and its result comes back as a serialised copy.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.read());

describe('the session in Chromium', () => {
  it('reads the token and the id back after a reload, and keeps the token nowhere in the clear', async () => {
    const { page, errors } = await harness.open();
    expect(await read(page)).toEqual({ token: null, id: null });
    // The token is passed as an argument because a function evaluated in the page cannot see this
    // file's variables.
    await page.evaluate(([value]) => (window as unknown as HarnessWindow).harness.save(value, 4711), [
      token,
    ] as const);

    await page.reload();
    expect(await read(page)).toEqual({ token, id: 4711 });

    const stored = await page.evaluate(() => (window as unknown as HarnessWindow).harness.storedTexts());
    expect(stored.find(({ where }) => where === 'opfs:tarvelo.session.doc')?.text).toBe('{"id":4711}');
    // Shows that the dump did reach IndexedDB records, so the search below covers them too.
    expect(stored.some(({ where }) => where.startsWith('indexedDB:'))).toBe(true);
    // Looks for the token as it is, in base64 and JSON-quoted, and for its last part alone, which
    // would still be found if the token were stored split at its bars.
    const clues = [token, btoa(token), JSON.stringify(token), 'c0ffee5ecret'];
    for (const { where, text } of stored) {
      for (const clue of clues) expect(text.includes(clue), `${where} holds the token`).toBe(false);
    }
    expect(errors).toEqual([]);
  });

  it('signs out for good when the token is set to null', async () => {
    const { page, errors } = await harness.open();
    await page.evaluate(([value]) => (window as unknown as HarnessWindow).harness.save(value, 8), [
      token,
    ] as const);
    // The id stays 8 in both saves, so the token is the only thing that changes.
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.save(null, 8));
    await page.reload();
    expect(await read(page)).toEqual({ token: null, id: 8 });
    expect(errors).toEqual([]);
  });

  it('keeps an unreadable document aside under another name and starts empty', async () => {
    const { page, errors } = await harness.open();
    const warnings: string[] = [];
    // Listening starts before the read, since that is when the store meets the broken document and
    // warns.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const writable = await (
        await root.getFileHandle('tarvelo.session.doc', { create: true })
      ).createWritable();
      // JSON cut off in the middle cannot be parsed. No SessionStore exists on this page yet, as
      // the harness builds one only on a read or save.
      await writable.write('{"id": 4');
      await writable.close();
    });
    expect(await read(page)).toEqual({ token: null, id: null });
    const stored = await page.evaluate(() => (window as unknown as HarnessWindow).harness.storedTexts());
    const files = stored.filter(({ where }) => where.startsWith('opfs:'));
    expect(files.find(({ where }) => where === 'opfs:tarvelo.session.doc')?.text).toBe('{}');
    const aside = files.filter(({ where }) => where.startsWith('opfs:tarvelo.session.doc.unreadable-'));
    // Exactly one file is set aside, holding the broken text unchanged, while the original name
    // now holds an empty document.
    expect(aside.map(({ text }) => text)).toEqual(['{"id": 4']);
    expect(warnings.some((text) => text.includes('unreadable'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
