/*
 * Checks which outcome the link sharer reports, and what reaches the clipboard, when the share
 * sheet works, is closed, refuses or is absent. The browser features come from a fake passed in as
 * the sharer's target function.
 */
import { describe, expect, it } from 'vitest';
import { createWebLinkSharer } from './web_link_sharer';

const link = { title: 'شاليه الندى', url: 'https://tarvelo.example/#/listing/7' };

function device(share?: () => Promise<void>) {
  const copied: string[] = [];
  return {
    copied,
    // Without an argument share is undefined, which the sharer treats as having no share sheet.
    target: () => ({ share, clipboard: { writeText: async (text: string) => void copied.push(text) } }),
  };
}

describe('web link sharer', () => {
  it.each([
    ['shares through the share sheet', async () => undefined, 'shared', []],
    [
      'counts a closed share sheet as cancelled',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'cancelled',
      [],
    ],
    [
      'copies when the share sheet refuses',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      [link.url],
    ],
    ['copies without a share sheet', undefined, 'copied', [link.url]],
  ])('%s', async (_, share, outcome, copied) => {
    const { target, copied: seen } = device(share);
    expect(await createWebLinkSharer(target).share(link)).toBe(outcome);
    // A cancelled share must leave this list empty: closing the sheet does not fall back to
    // copying.
    expect(seen).toEqual(copied);
  });

  it('fails where it can neither share nor copy', async () => {
    await expect(createWebLinkSharer(() => ({})).share(link)).rejects.toThrow(/neither share nor copy/);
  });
});
