/*
 * Pins the exact srcset of a card picture: three widths for an absolute address, and undefined for
 * a relative path or empty text, which `URL` cannot parse without a base.
 */
import { describe, expect, it } from 'vitest';
import { cardSrcSet } from './picture_sizes';

describe('cardSrcSet', () => {
  // An existing `w=9` is replaced rather than repeated, while `v=2` stays in front.
  it.each([
    [
      'http://127.0.0.1:8080/images/chalet-1.webp',
      'http://127.0.0.1:8080/images/chalet-1.webp?w=390&h=220 390w, http://127.0.0.1:8080/images/chalet-1.webp?w=780&h=440 780w, http://127.0.0.1:8080/images/chalet-1.webp?w=1170&h=660 1170w',
    ],
    [
      'https://store.example/p.webp?v=2&w=9',
      'https://store.example/p.webp?v=2&w=390&h=220 390w, https://store.example/p.webp?v=2&w=780&h=440 780w, https://store.example/p.webp?v=2&w=1170&h=660 1170w',
    ],
    ['assets/imgs/3.jpg', undefined],
    ['', undefined],
  ])('%s', (url, expected) => {
    expect(cardSrcSet(url)).toBe(expected);
  });
});
