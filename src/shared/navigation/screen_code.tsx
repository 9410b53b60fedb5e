import { type ComponentType, lazy, useState } from 'react';

/**
 * The code of a screen that loads apart from the first screen's, fetched ahead by `preload` or
 * by its first drawing. A failed fetch is tried again by the next preload or drawing.
 */
export class ScreenCode<P extends object> {
  private loaded: ComponentType<P> | null = null;
  private readonly waiting: ComponentType<P>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.waiting = lazy(() => this.fetch().then((screen) => ({ default: screen }))) as ComponentType<P>;
  }

  readonly preload = (): void => {
    if (this.loaded === null) this.fetch().catch(() => undefined);
  };

  /** The screen itself once its code is in; before, a stand-in that waits for it on a loader. */
  current(): ComponentType<P> {
    return this.loaded ?? this.waiting;
  }

  private fetch(): Promise<ComponentType<P>> {
    return this.load().then((screen) => {
      this.loaded = screen;
      return screen;
    });
  }
}

/**
 * Draws a screen of `code`: at once when its code is in, without the turn a lazy component
 * suspends for and the pause React then keeps its loader up.
 */
export function SplitScreen<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  // Chosen once per drawing, so a screen first drawn through its loader is never built again.
  const [Shown] = useState(() => code.current());
  return <Shown {...props} />;
}
