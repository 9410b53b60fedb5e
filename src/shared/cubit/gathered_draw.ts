let pending: Set<() => void> | null = null;

function flush(): void {
  const draws = pending ?? new Set<() => void>();
  pending = null;
  // One task runs every gathered draw, so React commits them together.
  for (const draw of draws) draw();
}

/**
 * Queues a redraw for a task of its own. The task, not an animation frame: a frame callback can run
 * inside the very task that started the requests, before they were sent.
 */
export function gatheredDraw(draw: () => void): void {
  if (pending === null) {
    pending = new Set();
    setTimeout(flush, 0);
  }
  pending.add(draw);
}
