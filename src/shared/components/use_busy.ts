import { useCallback, useRef, useState } from 'react';

/**
 * Runs one piece of work at a time: a tap while it runs is ignored (the ref sees it even before
 * the disabled control is drawn), and `busy` lets the view show it. Work that resolves to true
 * has finished what its page is for (the page is leaving), so the control stays off for good.
 */
export function useBusy(): [busy: boolean, run: (work: () => Promise<boolean>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().then(
      (finished) => {
        running.current = finished;
        setBusy(finished);
      },
      () => {
        running.current = false;
        setBusy(false);
      },
    );
  }, []);
  return [busy, run];
}
