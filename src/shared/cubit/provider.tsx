import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useRouteShown } from '../navigation/route_shown';
import type { Cubit, HolderState } from './cubit';
import type { ViewContext } from './view_context';

const Context = createContext<ViewContext | null>(null);

export function useViewContext(): ViewContext {
  const ctx = useContext(Context);
  if (!ctx) throw new Error('A view was drawn outside the application root');
  return ctx;
}

export function ViewContextRoot({ value, children }: { value: ViewContext; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/**
 * Creates one holder for the subtree when first drawn and closes it with the subtree.
 * `create` gets the context the holder was created in (the splash starts its timer from there).
 */
export function CubitProvider<C extends Cubit<HolderState>>({
  create,
  children,
}: {
  create: (ctx: ViewContext) => C;
  children: ReactNode;
}) {
  const parent = useViewContext();
  const [holder] = useState(() => create(parent));
  useEffect(() => () => holder.close(), [holder]);
  const ctx = useMemo(() => parent.withHolder(holder), [parent, holder]);
  return <Context.Provider value={ctx}>{children}</Context.Provider>;
}

const unsubscribed = () => () => undefined;

/**
 * Subscribes the calling view: it redraws on every state the holder emits while its page is in
 * sight, and once with the present state when its page comes back into sight.
 */
export function useCubitState<S extends HolderState>(holder: Cubit<S>): S {
  const shown = useRouteShown();
  return useSyncExternalStore(shown ? holder.subscribe : unsubscribed, () => holder.state);
}
