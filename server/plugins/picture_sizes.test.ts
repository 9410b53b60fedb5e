/*
 * Checks over HTTP, against one running test store, which picture an address with `w` and `h`
 * gets. Sizes are read from the returned bytes, so a wrong picture under the right headers still
 * fails. The last test changes files in the store's data directory between requests, to show that
 * answers follow the disk.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from '../../test_support/store/test_store';

/** Width and height from a lossy WebP file's frame header. */
function webpSize(bytes: Uint8Array): string {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) !== 'RIFF' || text(8, 12) !== 'WEBP' || text(12, 16) !== 'VP8 ') {
    throw new Error('Not a lossy WebP file');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Both fields are little-endian, and only their low 14 bits hold pixels; the top two are a
  // scaling hint. A stored 0x4186 masks to 0x0186, which is 390.
  return `${view.getUint16(26, true) & 0x3fff}x${view.getUint16(28, true) & 0x3fff}`;
}

let store: TestStore;

beforeAll(async () => {
  store = await startTestStore();
});

afterAll(() => store.close());

describe('pictures in the size their card shows', () => {
  // The order of the parameters does not matter. A missing one, a size nobody cut (100x100) or a
  // path in `h` falls back to the full 1200x900 picture.
  it.each([
    ['chalet-1.webp?w=390&h=220', '390x220'],
    ['farm-8.webp?h=440&w=780', '780x440'],
    ['camp-5.webp?w=1170&h=660', '1170x660'],
    ['camp-2.webp', '1200x900'],
    ['camp-2.webp?w=390', '1200x900'],
    ['camp-2.webp?w=100&h=100', '1200x900'],
    ['chalet-1.webp?w=..&h=..%2F..%2Fapp.ts', '1200x900'],
  ])('/images/%s is %s', async (address, size) => {
    const answer = await fetch(new URL(`images/${address}`, store.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    expect(webpSize(new Uint8Array(await answer.arrayBuffer()))).toBe(size);
  });

  // The encoded slash survives URL parsing, so the second address reaches the server as one path
  // segment instead of being resolved by the client.
  it.each(['images/missing.webp?w=390&h=220', 'images/..%2Fpictures.ts?w=390&h=220'])(
    'answers 404 for %s',
    async (address) => {
      expect((await fetch(new URL(address, store.url))).status).toBe(404);
    },
  );

  it('serves the listing records’ own picture addresses in card sizes', async () => {
    const answer = await fetch(new URL('wp-json/wc/v3/products?per_page=1', store.url), {
      headers: { authorization: `Basic ${Buffer.from(store.credentials).toString('base64')}` },
    });
    const [record] = await answer.json();
    const picture = await fetch(`${record.images[0].src}?w=390&h=220`);
    expect(webpSize(new Uint8Array(await picture.arrayBuffer()))).toBe('390x220');
  });

  it('serves an operator’s sized copy as it is now, after it is replaced or removed', async () => {
    const folder = path.join(store.dataDir, 'pictures', '390x220');
    mkdirSync(folder, { recursive: true });
    const copy = path.join(folder, 'own-cabin.webp');
    const fetchCopy = async () => {
      const answer = await fetch(new URL('images/own-cabin.webp?w=390&h=220', store.url));
      return { status: answer.status, bytes: Buffer.from(await answer.arrayBuffer()) };
    };
    // Filler bytes will do, because a copy is sent without being decoded.
    writeFileSync(copy, Buffer.alloc(2_000, 1));
    expect(await fetchCopy()).toEqual({ status: 200, bytes: Buffer.alloc(2_000, 1) });
    // Asked again with the file unchanged, so an answer from memory must equal the first.
    expect(await fetchCopy()).toEqual({ status: 200, bytes: Buffer.alloc(2_000, 1) });
    // The new content has the same length, so a cache that compared sizes alone would fail here.
    writeFileSync(copy, Buffer.alloc(2_000, 2));
    expect(await fetchCopy()).toEqual({ status: 200, bytes: Buffer.alloc(2_000, 2) });
    rmSync(copy);
    expect((await fetchCopy()).status).toBe(404);
  });
});
