import type { Cubit, HolderState } from '@/shared/cubit/cubit';

/** Records the names of the states a holder emits from now on. */
export function recordStates(holder: Cubit<HolderState>): string[] {
  const names: string[] = [];
  holder.subscribe((state) => names.push(state.name));
  return names;
}

/** Waits until `done` holds, checking after each turn of the event loop. */
export async function until(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
