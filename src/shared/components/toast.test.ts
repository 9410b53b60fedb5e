/*
 * Checks that `toast` still calls its listeners when there is no document, and that the function
 * `onToast` returns ends delivery.
 */
import { describe, expect, it } from 'vitest';
import { onToast, toast } from './toast';

describe('toast outside any view', () => {
  it('reaches every listener until it unsubscribes, with no document to draw on', () => {
    const seen: string[] = [];
    const stop = onToast((message) => seen.push(message));
    toast('تم اضافة المنتج');
    stop();
    toast('حدث خطا في شبكة');
    expect(seen).toEqual(['تم اضافة المنتج']);
  });
});
