import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

// Cards this far beyond the screen's edge are drawn in full, so a scroll never meets a stand-in.
const margin = '800px 0px';

/**
 * Draws `children` once they come near the viewport and `far` until then; once drawn in full they
 * stay so. Without an intersection observer everything is drawn in full.
 */
export function NearViewport({
  far,
  children,
}: {
  /** Built only while the content is far, so a card near the screen costs one draw. */
  far: () => ReactNode;
  children: ReactNode;
}) {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const stand = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = stand.current;
    if (near || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Drawn as a transition, in slices: answers and input arriving meanwhile go first.
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setNear(true));
      },
      { rootMargin: margin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [near]);
  return near ? (
    children
  ) : (
    <div ref={stand} className="tv-far">
      {far()}
    </div>
  );
}
