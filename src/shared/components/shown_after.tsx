import { type ReactNode, useEffect, useState } from 'react';

/**
 * Nothing until `at` (the page's clock, `performance.now()`), then `children`: a loader that
 * waits this long never flashes before an answer that comes sooner.
 */
export function ShownAfter({ at, children }: { at: number; children: ReactNode }) {
  const [due, setDue] = useState(() => performance.now() >= at);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), at - performance.now());
    return () => clearTimeout(timer);
  }, [due, at]);
  return due ? children : null;
}
