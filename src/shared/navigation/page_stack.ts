import type { ReactNode } from 'react';

export interface RouteOptions {
  /** An opaque page hides everything below it; a sheet leaves the page under it in view. */
  opaque?: boolean;
  /** Runs once when the route leaves the stack by a pop (back button or `pop`). */
  onPop?: () => void;
  /** The page's own address (a listing's link), put in the address bar with its history entry. */
  address?: string;
}

export interface Route {
  readonly key: number;
  readonly build: () => ReactNode;
  readonly opaque: boolean;
  readonly onPop?: () => void;
}

type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;

interface HistoryTarget {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const DEPTH = 'tarveloDepth';

/** The stack depth a history entry was pushed at; entries from outside the app count as the first page. */
function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null | undefined)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The navigation stack. Each route above the first has its own browser history entry, so the
 * browser's back button pops exactly one route, and going back from a stack of one leaves the app.
 */
export class PageStack {
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /** Steps through history the stack makes itself (after a replacement, undoing a forward step); their popstates are ours. */
  private unwinding = 0;

  constructor(
    private readonly history: HistoryLike,
    target: HistoryTarget,
  ) {
    this.history.replaceState({ [DEPTH]: 0 }, '');
    target.addEventListener('popstate', (event) => this.onPopState(event));
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Route[] => this.routes;

  /** True right after the whole stack was replaced: a whole new page tree is about to be drawn. */
  get replacedAll(): boolean {
    return this.routes.length === 1 && this.lastReplaced === this.routes[0];
  }

  private lastReplaced: Route | null = null;

  push(build: () => ReactNode, options: RouteOptions = {}): Route {
    const route = this.makeRoute(build, options);
    this.routes = [...this.routes, route];
    if (this.routes.length > 1)
      this.history.pushState({ [DEPTH]: this.routes.length - 1 }, '', options.address);
    this.changed();
    return route;
  }

  /** Replaces the whole stack with one page, as the splash and the sign-in do. */
  pushAndRemoveAll(build: () => ReactNode): Route {
    const route = this.makeRoute(build, {});
    const depth = depthOf(this.history.state);
    this.routes = [route];
    this.lastReplaced = route;
    if (depth > 0) {
      this.unwinding += 1;
      this.history.go(-depth);
    }
    this.changed();
    return route;
  }

  /** Pops the top route through the history, so the browser's entries stay in step. */
  pop(): void {
    if (this.routes.length > 1) this.history.back();
  }

  /** Removes a route from wherever it stands (a sheet closed by dragging), keeping history in step. */
  remove(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    if (index === this.routes.length - 1) {
      this.pop();
      return;
    }
    this.routes = this.routes.filter((r) => r !== route);
    route.onPop?.();
    this.changed();
  }

  private onPopState(event: PopStateEvent): void {
    const depth = depthOf(event.state);
    if (this.unwinding > 0) {
      this.unwinding -= 1;
      this.history.replaceState({ [DEPTH]: this.routes.length - 1 }, '');
      return;
    }
    // A forward step cannot bring a removed page back: it is stepped back to the page shown.
    if (this.routes.length - 1 < depth) {
      this.unwinding += 1;
      this.history.go(this.routes.length - 1 - depth);
      return;
    }
    const popped: Route[] = [];
    while (this.routes.length - 1 > depth && this.routes.length > 1) {
      popped.push(this.routes[this.routes.length - 1]);
      this.routes = this.routes.slice(0, -1);
    }
    if (popped.length === 0) return;
    for (const route of popped) route.onPop?.();
    this.changed();
  }

  private makeRoute(build: () => ReactNode, options: RouteOptions): Route {
    return { key: this.nextKey++, build, opaque: options.opaque ?? true, onPop: options.onPop };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
