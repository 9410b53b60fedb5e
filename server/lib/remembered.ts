import { BoundedMap } from './bounded_map';

/**
 * A function of a text or number that keeps its answers: the same few addresses, host names and
 * days come with nearly every request, and working them out anew is costly. Past `maxWeight` (as
 * `weigh` counts the answers: one each unless told) it starts afresh, so a flood of made-up names
 * cannot grow the memory.
 */
export function remembered<T, K = string>(
  answer: (key: K) => T,
  maxWeight = 1_000,
  weigh: (value: T) => number = () => 1,
): (key: K) => T {
  const known = new BoundedMap<T, K>(maxWeight, weigh);
  return (key) => {
    const hit = known.find(key);
    if (hit) return hit.value;
    const value = answer(key);
    known.set(key, value);
    return value;
  };
}
