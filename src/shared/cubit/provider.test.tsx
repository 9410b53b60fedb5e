/*
 * Checks when `useCubitSelect` redraws a view, using a `Pair` holder whose `set` changes fields
 * and emits one state. `Reader` counts its own draws and prints the selected value, so a test can
 * tell a skipped redraw from one that shows the same text. The cases cover selections that did not
 * change, a page out of sight, and gathered redraws, where commits are counted by a `Profiler`
 * instead.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteVisibility, RouteVisibilityContext } from '../navigation/route_shown';
import { Cubit, HolderState } from './cubit';
import { type SelectOptions, useCubitSelect } from './provider';

class Changed extends HolderState {
  readonly name = 'Changed';
}

class Pair extends Cubit<HolderState> {
  left = 0;
  right = 0;
  tags: string[] = [];
  constructor() {
    super('Pair', new Changed());
  }
  set(fields: Partial<Pick<Pair, 'left' | 'right' | 'tags'>>): void {
    Object.assign(this, fields);
    this.emit(new Changed());
  }
}

afterEach(cleanup);

interface ReaderProps {
  holder: Pair;
  select: (pair: Pair) => unknown;
  options?: SelectOptions;
  draws: { count: number };
}

/** Draws what `select` reads and counts its own draws. */
function Reader({ holder, select, options, draws }: ReaderProps) {
  draws.count += 1;
  return <p>{JSON.stringify(useCubitSelect(holder, select, options))}</p>;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits for a frame and then one more task, so that work the frame's callbacks queued is done as
 * well.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('useCubitSelect', () => {
  it('redraws a view only for a state that changes what it reads, arrays compared entry by entry', () => {
    const pair = new Pair();
    const draws = { count: 0 };
    // `select` builds a new array on each call; only the entry by entry comparison keeps that from
    // counting as a change.
    render(<Reader holder={pair} select={(p) => [p.left, p.tags]} draws={draws} />);
    // Each row gives the fields to set, the total draws afterwards and the text shown. Setting
    // `right` leaves the count at 1 because it is not selected, and repeating `left: 1` leaves it
    // at 2; a new `tags` array is a different entry, so it draws again.
    const cases: [Partial<Pick<Pair, 'left' | 'right' | 'tags'>>, number, string][] = [
      [{ right: 5 }, 1, '[0,[]]'],
      [{ left: 1 }, 2, '[1,[]]'],
      [{ left: 1 }, 2, '[1,[]]'],
      [{ tags: ['a'] }, 3, '[1,["a"]]'],
    ];
    for (const [fields, count, shown] of cases) {
      act(() => pair.set(fields));
      expect(draws.count).toBe(count);
      expect(screen.getByRole('paragraph').textContent).toBe(shown);
    }
  });

  it('waits while its page is out of sight and shows the present value when it comes back', () => {
    const pair = new Pair();
    const draws = { count: 0 };
    const visibility = new RouteVisibility(false);
    const show = (shown: boolean) =>
      act(() => {
        visibility.value = shown;
      });
    render(
      <RouteVisibilityContext.Provider value={visibility}>
        <Reader holder={pair} select={(p) => p.left} draws={draws} />
      </RouteVisibilityContext.Provider>,
    );
    act(() => pair.set({ left: 1 }));
    act(() => pair.set({ left: 2 }));
    // The one draw is the mount: both states arrived while the page was hidden, and its return
    // brings a single draw with 2, skipping 1.
    expect(draws.count).toBe(1);
    show(true);
    expect(draws.count).toBe(2);
    expect(screen.getByRole('paragraph').textContent).toBe('2');
    show(false);
    show(true);
    // Coming back into sight makes React read the selection again, but it is still 2, so no draw
    // follows.
    expect(draws.count).toBe(2);
  });

  it('brings gathered states that arrive in tasks close together to the screen in one commit', async () => {
    const pair = new Pair();
    let commits = 0;
    render(
      <Profiler id="reader" onRender={() => (commits += 1)}>
        <Reader holder={pair} select={(p) => p.left} options={{ gathered: true }} draws={{ count: 0 }} />
      </Profiler>,
    );
    // Drops the commit of the first render, leaving only those caused by the states below.
    commits = 0;
    // Outside act, so React commits as it would in the browser rather than once per act scope.
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    try {
      // Three answers, each in its own task, all queued before the first one is handled.
      for (const left of [1, 2, 3]) setTimeout(() => pair.set({ left }), 0);
      // Timers of equal delay fire in the order they were set, so this one resolves after the
      // three answers have been emitted.
      await nextTask();
      await nextFrame();
    } finally {
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    }
    // The three states queue the same callback in one set, so it runs once and reads `left` as it
    // stands then, 3.
    expect(commits).toBe(1);
    expect(screen.getByRole('paragraph').textContent).toBe('3');
  });
});
