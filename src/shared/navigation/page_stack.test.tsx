/*
 * Drives a PageStack over jsdom's window history with NavigatorView drawing it, so that routes,
 * history entries and the DOM are checked together. Pushes change the stack at once, while back
 * and forward steps finish later with a popstate event. A test therefore starts listening for that
 * event before it causes the move, and awaits it inside act so that React has redrawn before the
 * assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './navigator_view';
import { PageStack } from './page_stack';

function nextPopState(): Promise<void> {
  // Resolves one timer turn after the popstate, so the stack's own listener has run whichever of
  // the two was registered first.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

async function back(): Promise<void> {
  const popped = nextPopState();
  window.history.back();
  await act(() => popped);
}

function setup() {
  const stack = new PageStack(window.history, window);
  render(<NavigatorView stack={stack} />);
  return stack;
}

afterEach(async () => {
  // Unmounting comes first, so the back steps below redraw no view.
  cleanup();
  // Return jsdom's history to its first entry between tests.
  while ((window.history.state?.tarveloDepth ?? 0) > 0) await back();
});

describe('PageStack', () => {
  it('keeps lower pages mounted but hidden from sight and from assistive technology', () => {
    const stack = setup();
    act(() => {
      stack.push(() => <p>layout</p>);
      stack.push(() => <p>details</p>);
    });
    const layout = screen.getByText('layout').closest('.tarvelo-route') as HTMLElement;
    expect(layout?.hidden).toBe(true);
    expect(layout?.getAttribute('aria-hidden')).toBe('true');
    // getByRole throws on more than one match, so this also proves that the covered paragraph is
    // left out of the accessibility tree.
    expect(screen.getByRole('paragraph', { hidden: false }).textContent).toBe('details');
  });

  it('leaves the page under a sheet in view but not interactive', () => {
    const stack = setup();
    act(() => {
      stack.push(() => <p>layout</p>);
      stack.push(() => <p>sheet</p>, { opaque: false });
    });
    const layout = screen.getByText('layout').closest('.tarvelo-route') as HTMLElement;
    expect(layout.hidden).toBe(false);
    expect(layout.hasAttribute('inert')).toBe(true);
  });

  it('pops one route per back step and tells the popped route', async () => {
    const stack = setup();
    const popped: string[] = [];
    act(() => {
      stack.push(() => <p>layout</p>);
      stack.push(() => <p>sheet</p>, { opaque: false, onPop: () => popped.push('sheet') });
      stack.push(() => <p>list</p>, { onPop: () => popped.push('list') });
    });
    await back();
    expect(screen.queryByText('list')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();
    await back();
    expect(popped).toEqual(['list', 'sheet']);
    expect(stack.stack).toHaveLength(1);
  });

  it('replaces the whole stack, so the first back step leaves the app', async () => {
    const stack = setup();
    act(() => {
      stack.push(() => <p>splash</p>);
      stack.push(() => <p>login</p>);
    });
    // The listener must be in place before the replacement, which calls history.go(-1) here
    // because the login page was pushed at depth 1.
    const unwound = nextPopState();
    act(() => {
      stack.pushAndRemoveAll(() => <p>layout</p>);
    });
    await act(() => unwound);
    expect(stack.stack).toHaveLength(1);
    // The entry stepped back to is stamped again with depth 0, the index of the only route left.
    expect(window.history.state.tarveloDepth).toBe(0);
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('layout')).toBeTruthy();
  });

  it("shows a page's own address while it is on top and the one below after back", async () => {
    const stack = setup();
    const below = window.location.href;
    act(() => {
      stack.push(() => <p>layout</p>);
      stack.push(() => <p>listing</p>, { address: '#/listing/7' });
      stack.push(() => <p>confirmation</p>);
    });
    // The confirmation has no address of its own, and pushState without one keeps the current URL,
    // so the listing's link stays.
    expect(window.location.hash).toBe('#/listing/7');
    await back();
    expect(window.location.hash).toBe('#/listing/7');
    await back();
    expect(window.location.href).toBe(below);
  });

  it('steps a forward move back, so neither a popped page nor a replaced stack comes back', async () => {
    const stack = setup();
    act(() => {
      stack.push(() => <p>layout</p>);
      stack.push(() => <p>details</p>);
    });
    await back();
    // A forward step gives two popstates: the browser's own move to depth 1, then the stack's
    // go(-1) undoing it. Waiting for only the first would check the history halfway.
    const forward = async () => {
      const returned = new Promise<void>((resolve) => {
        let seen = 0;
        const count = () => {
          seen += 1;
          if (seen < 2) return;
          window.removeEventListener('popstate', count);
          setTimeout(resolve, 0);
        };
        window.addEventListener('popstate', count);
      });
      window.history.forward();
      await act(() => returned);
    };
    await forward();
    expect(screen.queryByText('details')).toBeNull();
    expect(window.history.state.tarveloDepth).toBe(0);

    act(() => {
      stack.push(() => <p>confirmation</p>);
    });
    const unwound = nextPopState();
    act(() => {
      stack.pushAndRemoveAll(() => <p>fresh layout</p>);
    });
    await act(() => unwound);
    // The replacement left the confirmation's entry ahead in the history, so a forward step can
    // still reach it.
    await forward();
    expect(stack.stack).toHaveLength(1);
    expect(screen.queryByText('confirmation')).toBeNull();
    expect(window.history.state.tarveloDepth).toBe(0);
  });
});
