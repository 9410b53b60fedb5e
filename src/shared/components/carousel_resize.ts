/**
 * The carousels' resize rule: a row whose page was hidden (its size dropped to nothing) is not
 * measured again; it measures once its page is shown and has a size again.
 */
export function resizedWhileShown(_carousel: unknown, entries: readonly ResizeObserverEntry[]): boolean {
  return entries.some((entry) => entry.contentRect.width > 0);
}
