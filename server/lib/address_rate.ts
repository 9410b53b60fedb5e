import type { Rate } from './limits';

/**
 * Requests per client address in a window that opens with the first one, kept in this process:
 * it bounds the work one client can ask of it. The oldest entries give way when too many
 * addresses are tracked, so a flood of addresses cannot grow the memory without end.
 */
export class AddressRate {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rate: Rate,
    private readonly maxTracked = 100_000,
  ) {}

  /** Counts a request; the milliseconds to wait instead when the address is over its rate. */
  take(client: string, now = Date.now()): number | undefined {
    let window = this.windows.get(client);
    if (window === undefined || now - window.start >= this.rate.windowMs) {
      if (window === undefined && this.windows.size >= this.maxTracked) this.forgetOldest(now);
      window = { start: now, count: 0 };
      this.windows.delete(client);
      this.windows.set(client, window);
    }
    if (window.count >= this.rate.count) return window.start + this.rate.windowMs - now;
    window.count++;
    return undefined;
  }

  private forgetOldest(now: number): void {
    for (const [client, window] of this.windows) {
      const closed = now - window.start >= this.rate.windowMs;
      if (!closed && this.windows.size < this.maxTracked) return;
      this.windows.delete(client);
    }
  }
}
