import { startTransition, useEffect, useState } from 'react';

// Work waiting for the first paint, one piece per task with a frame between pieces, so neither a
// piece nor the styling and layout of what it drew add up to a long task.
const waiting: Array<() => void> = [];
let draining = false;

/** Runs `work` in a task after the next frame is painted; without frames (no display) in a task. */
function afterNextPaint(work: () => void): void {
  const later = () => setTimeout(work, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

function runNext(): void {
  const next = waiting.shift();
  if (!next) {
    draining = false;
    return;
  }
  // A piece that throws still leaves the rest their turn.
  try {
    next();
  } finally {
    afterNextPaint(runNext);
  }
}

/**
 * Runs `work` in a task of its own after the first paint, behind the pieces already waiting.
 * Returns a function that takes it out of the queue if it has not run yet.
 */
export function afterPaint(work: () => void): () => void {
  waiting.push(work);
  if (!draining) {
    draining = true;
    afterNextPaint(runNext);
  }
  return () => {
    const index = waiting.indexOf(work);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/**
 * False on the first draw, true after the next frame is painted: what waits for it costs the
 * first screen nothing. Every caller gets its own task and commit, in the order they were drawn,
 * so the pieces drawn later never add up to one long task. A `sliced` piece, one too large for a
 * task, is drawn as a transition that yields to input every few milliseconds until its commit;
 * small pieces are not, since transitions waiting together are drawn and committed as one.
 */
export function useAfterPaint({ sliced = false }: { sliced?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () => afterPaint(() => (sliced ? startTransition(() => setPainted(true)) : setPainted(true))),
    [sliced],
  );
  return painted;
}
