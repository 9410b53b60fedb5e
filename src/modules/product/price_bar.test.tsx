/*
 * Renders `PriceBar` over a real `ProductCubit` whose fields are overwritten, one row per
 * situation. Each row checks the button's label, whether it is disabled, whether a click reaches
 * `onBook`, and what stands in the price's place.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductCubit } from './cubit/cubit';
import { PriceBar } from './price_bar';

afterEach(cleanup);

/**
 * `isBookable` is not among the fields a row may set, so the bar gets whatever the cubit itself
 * gives for it.
 */
function holder(
  fields: Partial<
    Pick<ProductCubit, 'isLoading' | 'isAvailable' | 'totalPrice' | 'product' | 'isFetchFailed'>
  >,
): ProductCubit {
  // Later sources win, so a row's own `product` replaces the one priced 250 as a whole; the row
  // without a price relies on that.
  return Object.assign(new ProductCubit(), { product: { id: 1, price: '250' } }, fields);
}

describe('PriceBar', () => {
  // Two rows share a taken window with a total of 500: from a search the price gives way to the
  // prompt to pick a time, from the home screen the 500 stays.
  it.each([
    {
      case: 'free, from a search',
      fromHome: false,
      fields: { isAvailable: true, totalPrice: '750' },
      label: 'احجز',
      price: '750 ريال ',
    },
    {
      case: 'taken, from a search',
      fromHome: false,
      fields: { isAvailable: false, totalPrice: '500' },
      label: 'غير متاح',
      price: 'اختر الوقت',
    },
    {
      case: 'taken, from the home screen',
      fromHome: true,
      fields: { isAvailable: false, totalPrice: '500' },
      label: 'غير متاح',
      price: '500 ريال ',
    },
    {
      case: 'loading, from the home screen',
      fromHome: true,
      fields: { isLoading: true, totalPrice: '500' },
      label: 'احجز',
      disabled: true,
      price: null,
    },
    {
      case: 'a new window checked after a free one, from a search',
      fromHome: false,
      fields: { isLoading: true, isAvailable: true },
      label: 'احجز',
      disabled: true,
      price: null,
    },
    {
      case: 'the check of a new window failed after a free one',
      fromHome: false,
      fields: { isFetchFailed: true, isAvailable: true, totalPrice: '750' },
      label: 'احجز',
      disabled: true,
      price: 'تعذر معرفة التوفر',
    },
    {
      case: 'the availability request failed, from the home screen',
      fromHome: true,
      fields: { isFetchFailed: true, totalPrice: '500' },
      label: 'احجز',
      disabled: true,
      price: 'تعذر معرفة التوفر',
    },
    {
      case: 'without a price, from the home screen',
      fromHome: true,
      fields: { product: { id: 1, price: '' } },
      label: 'غير متاح',
      price: 'السعر غير محدد',
    },
  ])('$case', ({ fromHome, fields, label, price, disabled = false }) => {
    const onBook = vi.fn();
    render(<PriceBar cubit={holder(fields)} fromHome={fromHome} onBook={onBook} />);
    const book = screen.getByRole<HTMLButtonElement>('button', { name: label });
    expect(book.disabled).toBe(disabled);
    fireEvent.click(book);
    // The taken button is not disabled, so its click does arrive and the bar's own handler has to
    // hold the booking back.
    expect(onBook).toHaveBeenCalledTimes(label === 'احجز' && !disabled ? 1 : 0);
    if (price === null) {
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByText(/ريال|اختر الوقت|السعر/)).toBeNull();
    } else {
      // Comparing the raw `textContent` keeps the trailing space of the price significant, which
      // the default text matching would trim.
      expect(screen.getByText((_, node) => node?.tagName === 'P' && node.textContent === price)).toBeTruthy();
    }
  });
});
