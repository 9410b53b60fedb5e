export type Listener<S> = (state: S) => void;

/** A state every holder emits; `name` survives minification, unlike class names. */
export abstract class HolderState {
  abstract readonly name: string;
}

export type StateObserver = (holder: string, state: HolderState) => void;

/**
 * A state holder: keeps its screen's data in fields and emits a new state object after each change.
 * Views read the fields when they redraw; states only say what happened.
 */
export abstract class Cubit<S extends HolderState> {
  /** Sees every state of every holder (the development build logs them). */
  static observer: StateObserver | null = null;

  private readonly listeners = new Set<Listener<S>>();
  private current: S;
  private closed = false;

  protected constructor(
    private readonly holderName: string,
    initial: S,
  ) {
    this.current = initial;
    Cubit.observer?.(holderName, initial);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A closed holder's late answers (a request that outlived its screen) are dropped. */
  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    Cubit.observer?.(this.holderName, state);
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
