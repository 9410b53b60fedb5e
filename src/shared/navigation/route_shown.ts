import { createContext, useContext } from 'react';

/**
 * Whether a page is in sight, as a small store: the views of a page learn of a change through
 * their subscriptions, so hiding or showing a page redraws only the views whose values changed.
 */
export class RouteVisibility {
  private readonly listeners = new Set<() => void>();

  constructor(private current = true) {}

  get shown(): boolean {
    return this.current;
  }

  set(shown: boolean): void {
    if (shown === this.current) return;
    this.current = shown;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A view drawn outside the page stack counts as always in sight. */
export const RouteVisibilityContext = createContext(new RouteVisibility());

export function useRouteVisibility(): RouteVisibility {
  return useContext(RouteVisibilityContext);
}
