import { BoundedMap } from './bounded_map';

/**
 * Serialised catalogue answers, kept briefly: the catalogue changes only when it is seeded or
 * the operator's command writes it, and a short life bounds how long such a change goes unseen.
 */
export class AnswerCache {
  private readonly entries: BoundedMap<{ value: unknown; until: number }>;

  constructor(
    private readonly ttlMs: number,
    maxEntries: number,
  ) {
    this.entries = new BoundedMap(maxEntries, () => 1);
  }

  get<T>(key: string, make: () => Promise<T>): Promise<T> {
    // Kept for no time, an answer is never found again: it is neither looked up nor kept.
    return this.ttlMs > 0 ? this.kept(key, make) : make();
  }

  private async kept<T>(key: string, make: () => Promise<T>): Promise<T> {
    const now = Date.now();
    const hit = this.entries.get(key);
    if (hit && hit.until > now) return hit.value as T;
    const value = await make();
    this.entries.set(key, { value, until: now + this.ttlMs });
    return value;
  }
}
