/**
 * A function of a text that keeps its answers: the same few addresses and host names come with
 * nearly every request, and checking them anew is costly. Past `maxEntries` it starts afresh, so
 * a flood of made-up names cannot grow the memory.
 */
export function remembered<T>(answer: (text: string) => T, maxEntries = 1_000): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    if (known.has(text)) return known.get(text) as T;
    const value = answer(text);
    if (known.size >= maxEntries) known.clear();
    known.set(text, value);
    return value;
  };
}
