/*
 * Checks the lock in `useBusy` through a button whose work the test finishes by hand. Each
 * accepted click pushes its promise's `resolve` into `runs`, so the length of `runs` counts the
 * started work, and calling an entry ends it with true or false.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useBusy } from './use_busy';

afterEach(cleanup);

/** A button whose work ends when the test says so, with what it ends in. */
function Send({ runs }: { runs: ((finished: boolean) => void)[] }) {
  const [busy, run] = useBusy();
  return (
    <button
      type="button"
      disabled={busy}
      onClick={() => run(() => new Promise<boolean>((resolve) => runs.push(resolve)))}
    >
      ارسل
    </button>
  );
}

function harness() {
  const runs: ((finished: boolean) => void)[] = [];
  render(<Send runs={runs} />);
  return { runs, button: () => screen.getByRole('button', { name: 'ارسل' }) as HTMLButtonElement };
}

describe('useBusy', () => {
  it('ignores taps while the work runs and takes them again once it comes back unfinished', async () => {
    const { runs, button } = harness();
    // Two clicks in one go, before the disabled button could be drawn.
    act(() => {
      button().click();
      button().click();
    });
    // Both clicks met an enabled button, so it is the ref inside `useBusy` that turned the second
    // one away.
    expect(runs).toHaveLength(1);
    expect(button().disabled).toBe(true);
    // The async `act` lets the promise's handlers run and the redraw finish before the button is
    // read again.
    await act(async () => runs[0](false));
    expect(button().disabled).toBe(false);
    await userEvent.click(button());
    expect(runs).toHaveLength(2);
  });

  it('stays off for good once the work has finished what its page is for', async () => {
    const { runs, button } = harness();
    await userEvent.click(button());
    await act(async () => runs[0](true));
    expect(button().disabled).toBe(true);
    act(() => button().click());
    expect(runs).toHaveLength(1);
  });
});
