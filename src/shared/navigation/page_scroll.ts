import type { Route } from './page_stack';

/**
 * The pages of the stack share the window's scroll: a page opened over another starts at its top,
 * and the page a back step shows again is where the guest left it. Sheets leave the page under
 * them, and its scroll, as they were.
 */
export class PageScroll {
  private readonly left = new Map<number, number>();
  private inSight: number | null = null;

  /**
   * Keeps the place of the page in sight as the guest scrolls, read in scroll events: asked for
   * while the stack changes, it would force a layout of the pages being replaced. Returns the stop.
   */
  follow(): () => void {
    const keep = () => {
      if (this.inSight !== null) this.left.set(this.inSight, window.scrollY);
    };
    window.addEventListener('scroll', keep, { passive: true });
    return () => window.removeEventListener('scroll', keep);
  }

  /** Once the stack is drawn: a page that came into sight gets its own place back, a new one its top. */
  drawn(routes: readonly Route[]): void {
    const page = routes.findLast((route) => route.opaque) ?? routes[0];
    if (page === undefined || page.key === this.inSight) return;
    const before = this.inSight === null ? null : (this.left.get(this.inSight) ?? 0);
    this.inSight = page.key;
    for (const key of this.left.keys()) if (!routes.some((route) => route.key === key)) this.left.delete(key);
    // The run's first page keeps whatever scroll the browser gave it.
    if (before === null) return;
    const top = this.left.get(page.key) ?? 0;
    // From the top to the top there is nothing to move, nor a layout to force by moving.
    if (before !== 0 || top !== 0) window.scrollTo(0, top);
  }
}
