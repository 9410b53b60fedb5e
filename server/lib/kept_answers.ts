/**
 * Answers kept for as long as the database has not changed: every change mark clears them all,
 * and without a mark nothing is kept. The mark is taken before the answer is read, so a change
 * committed while it is read leaves it unkept.
 */
export class KeptAnswers<T> {
  private readonly entries = new Map<string, T>();
  private kept: string | undefined;

  constructor(
    private readonly changeMark: () => string | undefined,
    private readonly maxEntries: number,
  ) {}

  async get(key: string, make: () => Promise<T>): Promise<T> {
    const mark = this.changeMark();
    if (mark === undefined) return make();
    if (mark !== this.kept) {
      this.entries.clear();
      this.kept = mark;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await make();
    if (this.kept === mark) {
      if (this.entries.size >= this.maxEntries) this.entries.clear();
      this.entries.set(key, value);
    }
    return value;
  }
}
