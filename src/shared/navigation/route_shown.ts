import { createContext, useContext } from 'react';

/** Whether the page a view belongs to is in sight; pages out of sight wait to redraw until shown. */
export const RouteShownContext = createContext(true);

export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}
