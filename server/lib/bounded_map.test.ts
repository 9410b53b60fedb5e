/*
 * Checks how BoundedMap keeps its total weight within the limit, by setting values in turn and
 * looking at which keys are left, and how find tells a kept undefined from a missing key.
 */
import { describe, expect, it } from 'vitest';
import { BoundedMap } from './bounded_map';

describe('bounded map', () => {
  // Each value weighs its length; `sets` are key:value pairs set one after the other.
  it.each([
    ['keeps what fits', 'a:xx b:xx', 'a b'],
    ['starts afresh when a value does not fit beside the rest', 'a:xx b:xx c:x', 'c'],
    ['counts a replaced value once', 'a:xx a:xx b:xx', 'a b'],
    ['replaces a value in a full map without emptying it', 'a:xx b:xx a:x', 'a b'],
    ['keeps no value heavier than itself', 'a:xx b:xxxxx', ''],
  ])('%s', (_name, sets, kept) => {
    // With a limit of 4, two values of weight 2 just fit; a third of weight 1 would make 5, so the
    // map is emptied and only the third stays. A value of weight 5 empties it too and is not kept
    // itself.
    const map = new BoundedMap<string>(4, (value) => value.length);
    for (const pair of sets.split(' ')) {
      const [key, value] = pair.split(':');
      map.set(key, value);
    }
    // A kept key gives an entry object, which is truthy whatever its value.
    expect(['a', 'b', 'c'].filter((key) => map.find(key)).join(' ')).toBe(kept);
  });

  it('answers the value kept under a key, a kept undefined told from a missing one', () => {
    const map = new BoundedMap<string | undefined>(10, () => 1);
    map.set('a', 'one');
    map.set('b', undefined);
    const found = ['a', 'b', 'c'].map((key) => map.find(key));
    expect([map.get('a'), ...found.map((hit) => hit?.value)]).toEqual(['one', 'one', undefined, undefined]);
    expect(found.map((hit) => hit !== undefined)).toEqual([true, true, false]);
  });
});
