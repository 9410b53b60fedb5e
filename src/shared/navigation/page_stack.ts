import type { ReactNode } from 'react';
import { ObservableValue } from '../observable_value';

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
  private readonly routes = new ObservableValue<readonly Route[]>([]);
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
    return this.routes.value;
  }

  subscribe = this.routes.subscribe;

  snapshot = (): readonly Route[] => this.routes.value;

  /** True right after the whole stack was replaced: a whole new page tree is about to be drawn. */
  get replacedAll(): boolean {
    const routes = this.routes.value;
    return routes.length === 1 && this.lastReplaced === routes[0];
  }

  private lastReplaced: Route | null = null;

  push(build: () => ReactNode, options: RouteOptions = {}): Route {
    const route = this.makeRoute(build, options);
    const routes = [...this.routes.value, route];
    if (routes.length > 1) this.history.pushState({ [DEPTH]: routes.length - 1 }, '', options.address);
    this.routes.value = routes;
    return route;
  }

  /** Replaces the whole stack with one page, as the splash and the sign-in do. */
  pushAndRemoveAll(build: () => ReactNode): Route {
    const route = this.makeRoute(build, {});
    const depth = depthOf(this.history.state);
    this.lastReplaced = route;
    if (depth > 0) {
      this.unwinding += 1;
      this.history.go(-depth);
    }
    this.routes.value = [route];
    return route;
  }

  /** Pops the top route through the history, so the browser's entries stay in step. */
  pop(): void {
    if (this.routes.value.length > 1) this.history.back();
  }

  /** Removes a route from wherever it stands (a sheet closed by dragging), keeping history in step. */
  remove(route: Route): void {
    const routes = this.routes.value;
    const index = routes.indexOf(route);
    if (index < 0) return;
    if (index === routes.length - 1) {
      this.pop();
      return;
    }
    this.routes.value = routes.filter((r) => r !== route);
    route.onPop?.();
  }

  private onPopState(event: PopStateEvent): void {
    const depth = depthOf(event.state);
    const routes = this.routes.value;
    if (this.unwinding > 0) {
      this.unwinding -= 1;
      this.history.replaceState({ [DEPTH]: routes.length - 1 }, '');
      return;
    }
    // A forward step cannot bring a removed page back: it is stepped back to the page shown.
    if (routes.length - 1 < depth) {
      this.unwinding += 1;
      this.history.go(routes.length - 1 - depth);
      return;
    }
    const kept = Math.max(depth + 1, 1);
    if (routes.length <= kept) return;
    this.routes.value = routes.slice(0, kept);
    // Topmost first, as they leave.
    for (const route of routes.slice(kept).reverse()) route.onPop?.();
  }

  private makeRoute(build: () => ReactNode, options: RouteOptions): Route {
    return { key: this.nextKey++, build, opaque: options.opaque ?? true, onPop: options.onPop };
  }
}
