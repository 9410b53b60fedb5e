import { Fragment, useSyncExternalStore } from 'react';
import type { PageStack } from './page_stack';

/**
 * Draws every route of the stack. Pages under the topmost opaque page stay mounted, so their
 * state survives, but are hidden from the eye and from assistive technology alike.
 */
export function NavigatorView({ stack }: { stack: PageStack }) {
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);
  let firstShown = 0;
  routes.forEach((route, index) => {
    if (route.opaque) firstShown = index;
  });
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
            {route.build()}
          </div>
        );
      })}
    </Fragment>
  );
}
