let pending: Set<() => void> | null = null;

// A page out of sight draws no frames; its redraws still come, this much later.
const noFrameMs = 100;

function flush(): void {
  const draws = pending ?? new Set<() => void>();
  pending = null;
  // One callback runs every gathered draw, so React commits them together.
  for (const draw of draws) draw();
}

/** Runs `run` once: at the next frame, or after `noFrameMs` when no frame comes. */
function nextFrame(run: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    run();
  });
  timer = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, noFrameMs);
}

/**
 * Queues a redraw for the next frame: answers arriving before it reach the screen in one commit,
 * made just before that frame is drawn rather than in a task of its own that a frame may beat.
 * For answers only: a frame can run in the very task of a tap, before the requests it started left.
 */
export function gatheredDraw(draw: () => void): void {
  if (pending === null) {
    pending = new Set();
    nextFrame(flush);
  }
  pending.add(draw);
}
