/*
 * Checks `ratingWord` on both sides of each limit, such as 4.99 and 5, and on text that must give
 * no word. `0x10` and `Infinity` are there because `Number` alone would accept them.
 */
import { describe, expect, it } from 'vitest';
import { ratingWord } from './rating_word';

describe('ratingWord', () => {
  it.each([
    ['10', 'رائع'],
    ['12', 'رائع'],
    ['9', 'جيد جدا'],
    ['8', 'جيد جدا'],
    ['7', 'جيد'],
    ['5', 'جيد'],
    ['4', 'مقبول'],
    ['0', 'مقبول'],
    ['-3', 'مقبول'],
    ['9.9', 'جيد جدا'],
    ['7.5', 'جيد'],
    ['4.99', 'مقبول'],
    ['10.0', 'رائع'],
    ['.5', 'مقبول'],
    ['', ''],
    ['ممتاز', ''],
    ['5 نجوم', ''],
    ['NaN', ''],
    ['Infinity', ''],
    ['0x10', ''],
  ])('%j gives %j', (rating, word) => {
    expect(ratingWord(rating)).toBe(word);
  });
});
