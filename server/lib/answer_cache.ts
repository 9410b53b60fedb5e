import { BoundedMap } from './bounded_map';
import { type MaybePromise, whenReady } from './when_ready';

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

  /** A kept answer comes as it is, without a promise, as does one made at once. */
  get<T>(key: string, make: () => MaybePromise<T>): MaybePromise<T> {
    // Kept for no time, an answer is never found again: it is neither looked up nor kept.
    if (this.ttlMs <= 0) return make();
    const now = Date.now();
    const hit = this.entries.get(key);
    if (hit && hit.until > now) return hit.value as T;
    return whenReady(make(), (value) => {
      this.entries.set(key, { value, until: now + this.ttlMs });
      return value;
    });
  }
}
