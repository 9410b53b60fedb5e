import { BoundedMap } from './bounded_map';
import { type MaybePromise, whenReady } from './when_ready';

/**
 * Answers kept for as long as the database has not changed: every change mark clears them all,
 * and without a mark nothing is kept. The mark is taken before the answer is read, so a change
 * committed while it is read leaves it unkept. Past `maxWeight` (as `weigh` counts an answer)
 * they start afresh, so no stream of distinct requests can grow the memory.
 */
export class KeptAnswers<T> {
  private readonly entries: BoundedMap<T>;
  private kept: string | undefined;

  constructor(
    private readonly changeMark: () => string | undefined,
    maxWeight: number,
    weigh: (answer: T) => number,
  ) {
    this.entries = new BoundedMap(maxWeight, weigh);
  }

  /** A kept answer comes as it is, without a promise, as does one made at once. */
  get(key: string, make: () => MaybePromise<T>): MaybePromise<T> {
    const mark = this.changeMark();
    if (mark === undefined) return make();
    if (mark !== this.kept) {
      this.entries.clear();
      this.kept = mark;
    }
    const hit = this.entries.find(key);
    if (hit) return hit.value;
    return whenReady(make(), (value) => {
      if (this.kept === mark) this.entries.set(key, value);
      return value;
    });
  }
}
