/** One value that tells its listeners when it changes; setting the value it already holds tells no one. */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A copy: a listener subscribed while the others are told hears only later changes.
    for (const listener of [...this.listeners]) listener();
  }

  /** Bound, so it can be handed on as it is (to `useSyncExternalStore`, say). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
