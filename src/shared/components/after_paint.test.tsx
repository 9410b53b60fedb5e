/*
 * Exercises the after-paint queue twice: directly through `afterPaint`, then through mounted
 * components using `useAfterPaint`. The queue is module state shared by both tests, so each waits
 * for its last piece.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { afterPaint, useAfterPaint } from './after_paint';

afterEach(cleanup);

function Piece({ name }: { name: string }) {
  return useAfterPaint() ? <p>{name}</p> : null;
}

describe('work after the first paint', () => {
  it('runs the pieces in the order queued, each in a later task than the one before, skipping a withdrawn one', async () => {
    const log: string[] = [];
    afterPaint(() => {
      log.push('a');
      queueMicrotask(() => log.push('a microtask'));
      // This timer still fires before 'b', because the next piece is scheduled only once 'a' has
      // returned.
      setTimeout(() => log.push('a task'), 0);
    });
    const withdraw = afterPaint(() => log.push('withdrawn'));
    afterPaint(() => log.push('b'));
    withdraw();
    // Queuing must not run anything synchronously, not even the first piece.
    expect(log).toEqual([]);
    await waitFor(() => expect(log).toContain('b'));
    expect(log).toEqual(['a', 'a microtask', 'a task', 'b']);
  });

  it('draws each waiting view in a commit of its own, in the order they were drawn', async () => {
    const shown: string[] = [];
    const commits: string[][] = [];
    // React calls this for each commit, so every entry is a snapshot of the paragraphs drawn by
    // then.
    const record = () => {
      commits.push(screen.queryAllByRole('paragraph').map((p) => p.textContent ?? ''));
    };
    render(
      <Profiler id="pieces" onRender={record}>
        <Piece name="first" />
        <Piece name="second" />
        <Piece name="third" />
      </Profiler>,
    );
    expect(screen.queryAllByRole('paragraph')).toEqual([]);
    await waitFor(() => expect(screen.queryAllByRole('paragraph')).toHaveLength(3));
    for (const commit of commits) shown.push(commit.join(' '));
    // The leading '' is the first draw. Pieces sharing a commit would leave fewer entries, such as
    // '' followed directly by 'first second third'.
    expect(shown).toEqual(['', 'first', 'first second', 'first second third']);
  });
});
