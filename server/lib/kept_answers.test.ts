/*
 * Checks when KeptAnswers reuses an answer and when it makes a new one. The helper numbers answers
 * as they are made, so a repeated number means a kept answer and a higher one means `make` ran
 * again. The test moves the change mark by hand.
 */
import { describe, expect, it } from 'vitest';
import { KeptAnswers } from './kept_answers';

/** Answers made from a counter, so a kept answer and a made one tell apart. */
function answers(maxWeight = 10) {
  let mark: string | undefined = 'a';
  let made = 0;
  // Each answer weighs 1, so the bound counts answers.
  const kept = new KeptAnswers<number>(
    () => mark,
    maxWeight,
    () => 1,
  );
  return {
    get: (key: string, during?: () => void) =>
      kept.get(key, async () => {
        // Runs once `get` has taken its mark but before the answer exists, like a change committed
        // in the middle of a read.
        during?.();
        made += 1;
        return made;
      }),
    setMark: (next: string | undefined) => {
      mark = next;
    },
  };
}

describe('kept answers', () => {
  it('keep an answer per key until the mark moves', async () => {
    const kept = answers();
    expect([await kept.get('x'), await kept.get('x'), await kept.get('y'), await kept.get('x')]).toEqual([
      1, 1, 2, 1,
    ]);
    kept.setMark('b');
    expect([await kept.get('x'), await kept.get('y'), await kept.get('x')]).toEqual([3, 4, 3]);
  });

  it('hand a kept answer over as it is, not as a promise', async () => {
    const kept = answers();
    const made = kept.get('x');
    expect(made).toBeInstanceOf(Promise);
    expect(await made).toBe(1);
    // Compared without `await`, so a promise of 1 would fail here.
    expect(kept.get('x')).toBe(1);
  });

  it('keep nothing without a mark', async () => {
    const kept = answers();
    kept.setMark(undefined);
    expect([await kept.get('x'), await kept.get('x')]).toEqual([1, 2]);
  });

  it('do not keep an answer read while the mark moved', async () => {
    const kept = answers();
    const racing = kept.get('x', () => kept.setMark('b'));
    // A request seeing the new mark comes in while the first one still reads.
    expect(await kept.get('y')).toBe(2);
    expect(await racing).toBe(1);
    // The request for 'y' had already moved the kept mark to 'b' when answer 1, read under 'a',
    // arrived. That answer went to its caller but was not stored, so 'x' is made anew as 3.
    expect(await kept.get('x')).toBe(3);
    expect(await kept.get('x')).toBe(3);
  });

  it('start afresh past their bound', async () => {
    const kept = answers(2);
    await kept.get('x');
    await kept.get('y');
    // At a weight of 1 each, 'x' and 'y' fill the bound of 2; 'z' goes past it, so 'x' has to be
    // made again as answer 4.
    expect(await kept.get('z')).toBe(3);
    expect(await kept.get('x')).toBe(4);
  });
});
