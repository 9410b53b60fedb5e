/*
 * Draws four small shared pieces on their own and checks what a user meets: the button's action,
 * the option row's text, the tile's picture and caption, and the loader's announced name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultButton } from './default_button';
import { defaultOption } from './default_option';
import { Loader } from './loader';
import { defaultSliderItems } from './slider_items';

afterEach(cleanup);

describe('small shared pieces', () => {
  it('defaultButton runs its action when pressed', async () => {
    const action = vi.fn();
    render(defaultButton(action, 'ابحث', { width: 120, color: '#282828', textColor: '#FFFFFF' }));
    await userEvent.click(screen.getByRole('button', { name: 'ابحث' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('defaultOption reads as the profile row', () => {
    render(defaultOption());
    expect(screen.getByText('الملف الشخصية')).toBeTruthy();
  });

  // Markup in the caption must come out as literal characters: the text is found with its tags,
  // and no `i` element exists.
  it('defaultSliderItems shows the asset with its caption as text', () => {
    const { container } = render(defaultSliderItems('assets/imgs/farm.png', '<i>مزارع</i>'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/farm.png');
    expect(screen.getByText('<i>مزارع</i>')).toBeTruthy();
    expect(container.querySelector('i')).toBeNull();
  });

  // Queried by role and name because the ring itself has no text.
  it('Loader is an announced progress indicator', () => {
    render(<Loader color="#282828" />);
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
  });
});
