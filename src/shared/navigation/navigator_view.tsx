import {
  Fragment,
  memo,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Loader } from '../components/loader';
import { apricot } from '../styles/colors/color';
import { PageScroll } from './page_scroll';
import type { PageStack, Route } from './page_stack';
import { RouteVisibility, RouteVisibilityContext } from './route_shown';

/**
 * A page's content, built once when the page enters the stack. Its views redraw themselves from
 * the holders they subscribe to; out of sight they wait, and on coming back into sight those whose
 * values changed meanwhile redraw, so hiding or showing a page does not draw it again.
 */
const RouteContent = memo(function RouteContent({ route, shown }: { route: Route; shown: boolean }) {
  const [visibility] = useState(() => new RouteVisibility(shown));
  useLayoutEffect(() => {
    visibility.value = shown;
  }, [visibility, shown]);
  const content = useMemo(() => route.build(), [route]);
  return (
    <RouteVisibilityContext.Provider value={visibility}>
      <Suspense
        fallback={
          <div className="tv-tab-loading">
            <Loader color={apricot} />
          </div>
        }
      >
        {content}
      </Suspense>
    </RouteVisibilityContext.Provider>
  );
});

/**
 * Draws every route of the stack. Pages under the topmost opaque page stay mounted, so their
 * state survives, but are hidden from the eye and from assistive technology alike. A page whose
 * code is still loading shows a spinner.
 */
export function NavigatorView({ stack }: { stack: PageStack }) {
  const [routes, setRoutes] = useState(stack.snapshot);
  const [scroll] = useState(() => new PageScroll());
  useEffect(() => {
    const update = () => {
      // A whole new stack (the splash's hand-over) is drawn in slices, so it never blocks input for
      // long; other changes are drawn at once, ahead of the answers that follow them.
      if (stack.replacedAll) startTransition(() => setRoutes(stack.snapshot()));
      else setRoutes(stack.snapshot());
    };
    update();
    return stack.subscribe(update);
  }, [stack]);
  useEffect(() => scroll.follow(), [scroll]);
  useLayoutEffect(() => scroll.drawn(routes), [scroll, routes]);
  const lastOpaque = routes.findLastIndex((route) => route.opaque);
  const firstShown = Math.max(0, lastOpaque);
  return (
    <Fragment>
      {routes.map((route, index) => {
        const shown = index >= firstShown;
        const top = index === routes.length - 1;
        return (
          <div
            key={route.key}
            className="tarvelo-route"
            hidden={!shown}
            inert={!top}
            aria-hidden={top ? undefined : true}
            data-route={route.opaque ? 'page' : 'sheet'}
          >
            <RouteContent route={route} shown={shown} />
          </div>
        );
      })}
    </Fragment>
  );
}
