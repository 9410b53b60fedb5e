import { tryLater } from './store_error';

/** Sign-ins go before registrations, so a flood of new accounts never holds up a guest. */
export type HashingTurn = 'sign-in' | 'registration';

/**
 * Runs password hashes a few at a time. Each one takes its full memory cost while it runs, so
 * the count at once bounds the memory; those waiting are bounded per kind, and a request past
 * the bound is refused with 503 at once rather than left to wait for seconds.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: Record<HashingTurn, Array<() => void>> = { 'sign-in': [], registration: [] };

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: Record<HashingTurn, number>,
  ) {}

  async run<T>(turn: HashingTurn, hash: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      const queue = this.waiting[turn];
      if (queue.length >= this.maxWaiting[turn]) {
        throw tryLater(503, 'busy', 'The store is busy; try again in a moment', 2);
      }
      // A finishing hash hands its place straight to the next in line.
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await hash();
    } finally {
      const next = this.waiting['sign-in'].shift() ?? this.waiting.registration.shift();
      if (next) next();
      else this.running--;
    }
  }
}
