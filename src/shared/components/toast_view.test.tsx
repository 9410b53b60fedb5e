/*
 * Checks the toast's element in a DOM: markup shown as plain text, its inline styles, and its
 * timing under fake timers.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from './toast';

afterEach(() => vi.useRealTimers());

describe('toast on screen', () => {
  it('shows the message as text, red and centred, for about a second; a newer one replaces it', () => {
    vi.useFakeTimers();
    toast('<b>تم حذف المنتج</b>');
    const box = screen.getByRole('status');
    expect(box.textContent).toBe('<b>تم حذف المنتج</b>');
    expect(box.querySelector('b')).toBeNull();
    expect(box.style.backgroundColor).toBe('rgb(244, 67, 54)');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.style.fontSize).toBe('16px');
    expect(box.style.top).toBe('50%');
    // The second toast at 600 ms restarts the 1000 ms timer, moving the hide from 1000 to 1600:
    // the text is still there at 1200 and gone at 1700.
    vi.advanceTimersByTime(600);
    toast('حدث خطا في شبكة');
    vi.advanceTimersByTime(600);
    expect(screen.getByRole('status').textContent).toBe('حدث خطا في شبكة');
    vi.advanceTimersByTime(500);
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});
