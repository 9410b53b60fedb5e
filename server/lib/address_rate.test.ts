/*
 * Drives AddressRate with explicit times instead of the clock, so the waits it answers can be
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { AddressRate } from './address_rate';

describe('AddressRate', () => {
  it('refuses an address past its count until its window closes, counting others apart', () => {
    const rate = new AddressRate({ count: 2, windowMs: 1_000 });
    expect([rate.take('a', 0), rate.take('a', 100), rate.take('b', 100)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The window opened at 0 and lasts 1,000 ms, so 600 remain at 400.
    expect(rate.take('a', 400)).toBe(600);
    expect(rate.take('a', 999)).toBe(1);
    expect(rate.take('a', 1_000)).toBeUndefined();
  });

  it('forgets the oldest addresses first when it tracks too many', () => {
    const rate = new AddressRate({ count: 1, windowMs: 10_000 }, 3);
    for (const client of ['a', 'b', 'c']) rate.take(client, 0);
    expect(rate.take('d', 1)).toBeUndefined();
    // "a" was forgotten to make room for "d"; "c" is still counted.
    expect(rate.take('a', 2)).toBeUndefined();
    // Its window opened at 0, so 10,000 - 2 remain; making room for "a" dropped "b", the oldest
    // left.
    expect(rate.take('c', 2)).toBe(9_998);
  });
});
