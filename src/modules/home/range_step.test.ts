/*
 * Checks each step of the range cycle by giving `nextRange` the last reported range and a tapped
 * day.
 */
import { describe, expect, it } from 'vitest';
import { nextRange } from './range_step';

/**
 * Month index 4 is May, so `day(10)` is 10 May 2030, a new object on each call.
 */
const day = (n: number) => new Date(2030, 4, n);

describe('nextRange', () => {
  it.each([
    ['a first tap starts a range with no end', undefined, 10, { from: day(10), to: undefined }],
    ['a second tap after the start ends it', { from: day(10) }, 14, { from: day(10), to: day(14) }],
    ['a second tap before the start swaps the ends', { from: day(10) }, 6, { from: day(6), to: day(10) }],
    ['a second tap on the start gives one day', { from: day(10) }, 10, { from: day(10), to: day(10) }],
    [
      'a tap after a whole range starts anew',
      { from: day(10), to: day(14) },
      20,
      { from: day(20), to: undefined },
    ],
  ])('%s', (_case, reported, tapped, range) => {
    // `toEqual` compares dates by time, not identity, and treats an undefined `to` like a missing
    // one.
    expect(nextRange(reported, day(tapped))).toEqual(range);
  });
});
