/**
 * Answers kept for as long as the database has not changed: every change mark clears them all,
 * and without a mark nothing is kept. The mark is taken before the answer is read, so a change
 * committed while it is read leaves it unkept. Past `maxWeight` (as `weigh` counts an answer)
 * they start afresh, so no stream of distinct requests can grow the memory.
 */
export class KeptAnswers<T> {
  private readonly entries = new Map<string, T>();
  private weight = 0;
  private kept: string | undefined;

  constructor(
    private readonly changeMark: () => string | undefined,
    private readonly maxWeight: number,
    private readonly weigh: (answer: T) => number,
  ) {}

  async get(key: string, make: () => Promise<T>): Promise<T> {
    const mark = this.changeMark();
    if (mark === undefined) return make();
    if (mark !== this.kept) {
      this.clear();
      this.kept = mark;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await make();
    if (this.kept === mark) {
      const weight = this.weigh(value);
      if (this.weight + weight > this.maxWeight) this.clear();
      if (weight <= this.maxWeight) {
        this.entries.set(key, value);
        this.weight += weight;
      }
    }
    return value;
  }

  private clear(): void {
    this.entries.clear();
    this.weight = 0;
  }
}
