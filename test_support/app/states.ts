import type { Cubit, HolderState } from '@/shared/cubit/cubit';
import { waitLimitMs } from '../wait_limit';

/** Records the names of the states a holder emits from now on. */
export function recordStates(holder: Cubit<HolderState>): string[] {
  const names: string[] = [];
  holder.subscribe((state) => names.push(state.name));
  return names;
}

/**
 * Waits until `done` holds, checking after each turn of the event loop. A busy machine may take
 * seconds for an answer; the limit is there to name the condition before the test's own runs out.
 */
export async function until(done: () => boolean, timeoutMs = waitLimitMs): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
