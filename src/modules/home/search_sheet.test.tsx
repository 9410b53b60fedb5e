/*
 * Renders the search sheet on a real cubit and presses it as a guest would, checking that kind
 * buttons reach `toggleChange` and that Escape goes back once.
 */
import { recordStates } from '@test_support/app/states';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import type { PageStack } from '@/shared/navigation/page_stack';
import { HomeViewState } from './home_view_state';
import { SearchSheet } from './search_sheet';

// Unmounts the sheet, so the next test's lookup by button name finds one match.
afterEach(() => {
  cleanup();
});

describe('SearchSheet period kind selector', () => {
  it.each([
    ['another kind', 'سنوي', 3],
    ['the kind already selected', 'شهري', 2],
  ])('passes every press of %s on to toggleChange', async (_case, label, kind) => {
    const cubit = new TarveloCubit();
    // The monthly kind draws no calendar, which jsdom could not lay out.
    cubit.toggleChange(2);
    const context = new ViewContext({} as PageStack).withHolder(cubit);
    render(
      <ViewContextRoot value={context}>
        <SearchSheet view={new HomeViewState()} />
      </ViewContextRoot>,
    );
    // Recording starts after the setup's own `toggleChange(2)`, so the list holds only what the
    // click emits. The row for the kind already selected expects the same three states, so such a
    // press must not be skipped.
    const states = recordStates(cubit);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(states).toEqual(['TarveloToggleState', 'AppChangeSheetNav', 'TarveloToggleState']);
    expect(cubit.periodKind).toBe(kind);
  });
});

describe('SearchSheet closing', () => {
  it('goes back on Escape from within the sheet, as a back press would', async () => {
    const cubit = new TarveloCubit();
    cubit.toggleChange(2);
    let pops = 0;
    // Only `pop` exists on this stack, and it counts its calls.
    const context = new ViewContext({ pop: () => void pops++ } as unknown as PageStack).withHolder(cubit);
    render(
      <ViewContextRoot value={context}>
        <SearchSheet view={new HomeViewState()} />
      </ViewContextRoot>,
    );
    // The click puts focus inside the sheet, where the Escape key press then starts.
    await userEvent.click(screen.getByRole('button', { name: 'سنوي' }));
    await userEvent.keyboard('{Escape}');
    expect(pops).toBe(1);
  });
});
