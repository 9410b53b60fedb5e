import { tryLater } from './store_error';

/** Sign-ins go before registrations, so a flood of new accounts never holds up a guest. */
export type HashingTurn = 'sign-in' | 'registration';

/**
 * Runs password hashes a few at a time. Each one takes its full memory cost while it runs, so
 * the count at once bounds the memory. Registrations leave one place free for sign-ins and wait
 * behind them; those waiting are bounded per kind, and a request past the bound is refused with
 * 503 at once rather than left to wait for seconds.
 */
export class HashingQueue {
  private readonly running: Record<HashingTurn, number> = { 'sign-in': 0, registration: 0 };
  private readonly waiting: Record<HashingTurn, Array<() => void>> = { 'sign-in': [], registration: [] };

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: Record<HashingTurn, number>,
  ) {}

  async run<T>(turn: HashingTurn, hash: () => Promise<T>): Promise<T> {
    if (this.mayStart(turn)) {
      this.running[turn]++;
    } else {
      const queue = this.waiting[turn];
      if (queue.length >= this.maxWaiting[turn]) {
        throw tryLater(503, 'busy', 'The store is busy; try again in a moment', 2);
      }
      // Counted as running by whoever hands it its turn.
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    try {
      return await hash();
    } finally {
      this.running[turn]--;
      this.handOver();
    }
  }

  private mayStart(turn: HashingTurn): boolean {
    const { 'sign-in': signIns, registration } = this.running;
    if (signIns + registration >= this.atOnce) return false;
    return turn === 'sign-in' || registration < Math.max(1, this.atOnce - 1);
  }

  private handOver(): void {
    for (const turn of ['sign-in', 'registration'] as const) {
      while (this.waiting[turn].length > 0 && this.mayStart(turn)) {
        this.running[turn]++;
        this.waiting[turn].shift()?.();
      }
    }
  }
}
