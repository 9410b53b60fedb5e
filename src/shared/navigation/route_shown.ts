import { createContext, useContext } from 'react';
import { ObservableValue } from '../observable_value';

/**
 * Whether a page is in sight, as a small store: the views of a page learn of a change through
 * their subscriptions, so hiding or showing a page redraws only the views whose values changed.
 */
export class RouteVisibility extends ObservableValue<boolean> {
  constructor(shown = true) {
    super(shown);
  }
}

/** A view drawn outside the page stack counts as always in sight. */
export const RouteVisibilityContext = createContext(new RouteVisibility());

export function useRouteVisibility(): RouteVisibility {
  return useContext(RouteVisibilityContext);
}
