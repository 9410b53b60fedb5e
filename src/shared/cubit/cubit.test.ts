/*
 * Checks how a `Cubit` delivers states to its subscribers and to the static observer, and what
 * closing it stops. `Counter` is the smallest holder that can do this: `tick` changes a field,
 * then emits a new state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit, HolderState } from './cubit';

class Ticked extends HolderState {
  readonly name = 'Ticked';
}

class Counter extends Cubit<HolderState> {
  count = 0;
  constructor() {
    super('Counter', new Ticked());
  }
  tick(): void {
    this.count += 1;
    this.emit(new Ticked());
  }
}

afterEach(() => {
  // The observer is static and so shared by all holders; left set, it would go on logging in later
  // tests.
  Cubit.observer = null;
});

describe('Cubit', () => {
  it('delivers two states of the same kind in a row, each a new object', () => {
    const counter = new Counter();
    const seen: HolderState[] = [];
    counter.subscribe((state) => seen.push(state));
    counter.tick();
    counter.tick();
    expect(seen.map((s) => s.name)).toEqual(['Ticked', 'Ticked']);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('shows every state of every holder to the observer by name, the initial one first', () => {
    const log: string[] = [];
    Cubit.observer = (holder, state) => log.push(`${holder}:${state.name}`);
    new Counter().tick();
    // The first entry comes from the constructor, which is why the observer is set before
    // `Counter` is created.
    expect(log).toEqual(['Counter:Ticked', 'Counter:Ticked']);
  });

  it('stops delivering after unsubscribe and drops emits once closed', () => {
    const counter = new Counter();
    let calls = 0;
    const unsubscribe = counter.subscribe(() => {
      calls += 1;
    });
    counter.tick();
    unsubscribe();
    counter.tick();
    // Adds 10 where the first listener adds 1, so the total shows who was called: 1 means only the
    // first tick was delivered.
    counter.subscribe(() => {
      calls += 10;
    });
    counter.close();
    const before = counter.state;
    counter.tick();
    expect(calls).toBe(1);
    expect(counter.state).toBe(before);
  });
});
