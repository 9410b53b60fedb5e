import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, Suspense, useSyncExternalStore } from 'react';
import type { PageStack } from './page_stack';

/**
 * Draws every route of the stack. Pages under the topmost opaque page stay mounted, so their
 * state survives, but are hidden from the eye and from assistive technology alike. A page whose
 * code is still loading shows a spinner.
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
            <Suspense
              fallback={
                <CircularProgress aria-label="جار التحميل" sx={{ display: 'block', m: '40vh auto' }} />
              }
            >
              {route.build()}
            </Suspense>
          </div>
        );
      })}
    </Fragment>
  );
}
