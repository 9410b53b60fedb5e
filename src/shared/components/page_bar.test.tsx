/*
 * Checks the page bar through its accessible roles: the back button calls the navigator's `pop`
 * once for a tap, Enter or Space, and the bar is a banner that holds its title and comes first in
 * the tab order. The bar is drawn under a context whose navigator is only a mock, so no real page
 * stack takes part.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewContextRoot } from '../cubit/provider';
import { ViewContext } from '../cubit/view_context';
import type { PageStack } from '../navigation/page_stack';
import { PageBar } from './page_bar';

afterEach(cleanup);

/**
 * Returns the `pop` mock. The button after the bar gives focus somewhere to go next, which proves
 * the bar takes only one tab stop.
 */
function drawBar(look?: 'dark' | 'light') {
  const pop = vi.fn();
  render(
    <ViewContextRoot value={new ViewContext({ pop } as unknown as PageStack)}>
      <PageBar look={look} title={<h1>اكمال الطلب</h1>} />
      <button type="button">بعده</button>
    </ViewContextRoot>,
  );
  return pop;
}

describe('the page bar', () => {
  it.each([
    [
      'a tap',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'رجوع' })),
    ],
    ['Enter', (user: ReturnType<typeof userEvent.setup>) => user.tab().then(() => user.keyboard('{Enter}'))],
    ['Space', (user: ReturnType<typeof userEvent.setup>) => user.tab().then(() => user.keyboard(' '))],
  ])('goes back one page on %s on its back button', async (_case, press) => {
    const pop = drawBar();
    await press(userEvent.setup());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('is a banner holding its title, the back button first in the tab order', async () => {
    drawBar('light');
    const bar = screen.getByRole('banner');
    expect(bar.contains(screen.getByRole('heading', { name: 'اكمال الطلب' }))).toBe(true);
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'رجوع' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'بعده' }));
  });
});
