/**
 * A map that starts afresh rather than grow past `maxWeight`, as `weigh` counts its values, so
 * no stream of distinct keys can grow the memory. A value too heavy for it is not kept.
 */
export class BoundedMap<T, K = string> {
  private readonly entries = new Map<K, { value: T; weight: number }>();
  private weight = 0;

  constructor(
    private readonly maxWeight: number,
    private readonly weigh: (value: T) => number,
  ) {}

  get(key: K): T | undefined {
    return this.entries.get(key)?.value;
  }

  /** What is kept under `key`, in one look-up, so a kept `undefined` tells itself from a missing one. */
  find(key: K): { readonly value: T } | undefined {
    return this.entries.get(key);
  }

  /** Keeps `value` under `key`, emptied first if it does not fit beside the other values kept now. */
  set(key: K, value: T): void {
    const weight = this.weigh(value);
    const rest = this.weight - (this.entries.get(key)?.weight ?? 0);
    if (rest + weight > this.maxWeight) this.clear();
    else this.weight = rest;
    if (weight > this.maxWeight) return;
    this.entries.set(key, { value, weight });
    this.weight += weight;
  }

  clear(): void {
    this.entries.clear();
    this.weight = 0;
  }
}
