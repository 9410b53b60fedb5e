import { startTransition, useEffect, useState } from 'react';

// Work waiting for the first paint, run one piece per task so no piece blocks input for long.
const waiting: Array<() => void> = [];
let draining = false;

function runNext(): void {
  const next = waiting.shift();
  if (!next) {
    draining = false;
    return;
  }
  next();
  setTimeout(runNext, 0);
}

function schedule(work: () => void): () => void {
  waiting.push(work);
  if (!draining) {
    draining = true;
    const start = () => setTimeout(runNext, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
    else start();
  }
  return () => {
    const index = waiting.indexOf(work);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/**
 * False on the first draw, true after the next frame is painted: what waits for it costs the
 * first screen nothing. Every caller gets its own task, in the order they were drawn, so the
 * pieces drawn later never add up to one long task. Without animation frames (no display) it
 * waits for a task only.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // A transition, so drawing a large piece yields to input every few milliseconds until its commit.
  useEffect(() => schedule(() => startTransition(() => setPainted(true))), []);
  return painted;
}
