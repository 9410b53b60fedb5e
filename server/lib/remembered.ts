import { BoundedMap } from './bounded_map';

/**
 * A function of a text or number that keeps its answers: the same few addresses, host names and
 * days come with nearly every request, and working them out anew is costly. Past `maxEntries` it
 * starts afresh, so a flood of made-up names cannot grow the memory.
 */
export function remembered<T, K = string>(answer: (key: K) => T, maxEntries = 1_000): (key: K) => T {
  const known = new BoundedMap<T, K>(maxEntries, () => 1);
  return (key) => {
    const hit = known.find(key);
    if (hit) return hit.value;
    const value = answer(key);
    known.set(key, value);
    return value;
  };
}
