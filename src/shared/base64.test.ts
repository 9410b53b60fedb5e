/*
 * Compares `base64` with Node's own `Buffer` encoding, or with a literal result, for texts and raw
 * bytes.
 */
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { base64 } from './base64';

// Larger than one piece of the encoder, and every byte value in it.
const everyByte = new Uint8Array(70_000).map((_, index) => (index * 7 + (index >> 8)) % 256);

describe('base64', () => {
  it.each([
    ['an empty text', '', ''],
    ['no bytes', new Uint8Array(), ''],
    ['Arabic text, as UTF-8', 'شاليه النخيل', Buffer.from('شاليه النخيل', 'utf8').toString('base64')],
    ['credentials', 'ck_1:cs_٢', Buffer.from('ck_1:cs_٢', 'utf8').toString('base64')],
    ['bytes with a NUL and 0xff', new Uint8Array([0, 0xff, 0x89, 0x50, 0x0d, 0x0a]), 'AP+JUA0K'],
    ['bytes past one piece', everyByte, Buffer.from(everyByte).toString('base64')],
  ])('encodes %s', (_, data, encoded) => {
    // The 70,000 bytes pass through as 32,768 + 32,768 + 4,464. Since 32,768 is not a multiple of
    // three, encoding each piece separately would put padding mid-text and fail here.
    expect(base64(data)).toBe(encoded);
  });
});
