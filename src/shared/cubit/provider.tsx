import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useRouteVisibility } from '../navigation/route_shown';
import type { Cubit, HolderState } from './cubit';
import { gatheredDraw } from './gathered_draw';
import { sameSelection } from './same_selection';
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

/** What a view subscribes to: a holder, whatever its states. */
interface Subscribable {
  subscribe(listener: () => void): () => void;
}

export interface SelectOptions {
  /**
   * Draws at the next frame instead of at once: requests started by the same change leave first,
   * and answers arriving before that frame reach the screen in one commit. For answers, not for input.
   */
  gathered?: boolean;
}

/**
 * Subscribes the calling view to what `select` reads of the holder: it redraws only when a state
 * changes that value (arrays and plain objects compare entry by entry), while its page is in sight,
 * and with the present value when its page comes back into sight.
 */
export function useCubitSelect<C extends Subscribable, T>(
  holder: C,
  select: (holder: C) => T,
  { gathered = false }: SelectOptions = {},
): T {
  const visibility = useRouteVisibility();
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (changed: () => void) => {
      const stopHolder = holder.subscribe(() => {
        if (!visibility.value) return;
        if (gathered) gatheredDraw(changed);
        else changed();
      });
      const stopVisibility = visibility.subscribe(() => {
        if (visibility.value) changed();
      });
      return () => {
        stopHolder();
        stopVisibility();
      };
    },
    [holder, gathered, visibility],
  );
  const snapshot = () => {
    const value = selectRef.current(holder);
    if (last.current && sameSelection(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

const presentState = <S extends HolderState>(holder: Cubit<S>) => holder.state;

/**
 * Subscribes the calling view: it redraws on every state the holder emits while its page is in
 * sight, and once with the present state when its page comes back into sight.
 */
export function useCubitState<S extends HolderState>(holder: Cubit<S>): S {
  return useCubitSelect(holder, presentState);
}
