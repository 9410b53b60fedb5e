/*
 * Opens the alert from a click on a page held by a real `PageStack` and drawn by `NavigatorView`.
 * The alert is itself a route, so the tests follow both the dialog in the document and the length
 * of the stack. `renderApp` returns the stack for that purpose.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewContext, ViewContextRoot } from '../cubit/provider';
import { ViewContext } from '../cubit/view_context';
import { NavigatorView } from '../navigation/navigator_view';
import { PageStack } from '../navigation/page_stack';
import { MyTheme } from '../styles/colors/color';
import { rtlCache } from '../styles/rtl_cache';
import { defaultAlert } from './default_alert';

afterEach(cleanup);

function SearchPage() {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => defaultAlert(context, 'اختر الفترة أولا')}>
      ابحث
    </button>
  );
}

/**
 * The page is pushed before rendering, so the stack holds one route without the alert and two
 * while it is open.
 */
function renderApp(): PageStack {
  const stack = new PageStack(window.history, window);
  stack.push(() => <SearchPage />);
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={MyTheme.defaultTheme}>
        <ViewContextRoot value={new ViewContext(stack)}>
          <NavigatorView stack={stack} />
        </ViewContextRoot>
      </ThemeProvider>
    </CacheProvider>,
  );
  return stack;
}

describe('defaultAlert', () => {
  it.each([
    ['its button', 'موافق'],
    ['its close mark', 'إغلاق'],
  ])('opens from a click handler over the page and closes with %s', async (_case, closer) => {
    const stack = renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'ابحث' }));
    const dialog = await screen.findByRole('dialog', { name: 'من فضلك' });
    expect(within(dialog).getByText('اختر الفترة أولا')).toBeTruthy();
    expect(stack.stack).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole('button', { name: closer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waited for, because the route is removed only when the dialog reports that its exit
    // transition has ended.
    await waitFor(() => expect(stack.stack).toHaveLength(1));
  });

  it('closes with the back button', async () => {
    const stack = renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'ابحث' }));
    await screen.findByRole('dialog', { name: 'من فضلك' });
    // Going back pops the route itself instead of using the dialog's own closing. `act` lets React
    // apply the redraw this causes outside an event handler.
    act(() => stack.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stack.stack).toHaveLength(1);
  });
});
