import { useCallback, useRef, useState } from 'react';

/**
 * Runs one piece of work at a time: a tap while it runs is ignored (the ref sees it even before
 * the disabled button is drawn), and `busy` lets the view show it.
 */
export function useBusy(): [busy: boolean, run: (work: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}
