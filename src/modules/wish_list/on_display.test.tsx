/*
 * Runs the same two checks on the wish list and the reservations tab, each with its own read
 * method, list field and sample record. The read is replaced by a stub, so a test fills the holder
 * itself or just counts the calls.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';
import { MyReservations } from '../my_reservations/my_reservations';
import { WishList } from './wish_list';

afterEach(cleanup);

/**
 * Two entries share one name on purpose: the card is expected to show B7, not the earlier A1.
 */
const unitCodes = [
  { name: 'unitCode', options: ['A1'] },
  { name: 'unitCode', options: ['B7'] },
];

// The reads themselves run against the store in the journeys; here only when the tabs ask for them.
describe.each([
  [
    'WishList',
    <WishList key="tab" />,
    'getWishlist',
    'wishlistItems',
    { id: 5, name: 'مخيم النخيل', cat: '<b>مخيمات</b>', attributes: unitCodes, average_rating: '4.50' },
    'مخيمات',
  ],
  [
    'MyReservations',
    <MyReservations key="tab" />,
    'getReservations',
    'reservations',
    {
      id: 5,
      name: 'مخيم النخيل',
      categories: [{ name: '<strong>مزارع</strong>&nbsp;&amp; استراحات' }],
      attributes: unitCodes,
      average_rating: '4.50',
    },
    'مزارع & استراحات',
  ],
] as const)('%s', (_, tab, read, list, record, category) => {
  it('draws its record with the category, the later unit code and the rating line', () => {
    const cubit = new TarveloCubit();
    // The stub resolves without touching the holder, so the record put in below stays in place
    // when the tab mounts and asks for its data.
    vi.spyOn(cubit, read).mockImplementation(async () => undefined);
    cubit[list] = [record];
    const context = new ViewContext(new PageStack(window.history, window)).withHolder(cubit);
    render(<ViewContextRoot value={context}>{tab}</ViewContextRoot>);
    const card = within(screen.getByRole('article', { name: 'مخيم النخيل' }));
    for (const line of [category, 'كود الوحدة: B7', 'تقييم 4.50']) expect(card.getByText(line)).toBeTruthy();
  });

  it('reads once each time it is put on display, not on the redraws of the holder', () => {
    const cubit = new TarveloCubit();
    const reads = vi.spyOn(cubit, read).mockImplementation(async () => undefined);
    const context = new ViewContext(new PageStack(window.history, window)).withHolder(cubit);
    const view = (shown: boolean) => <ViewContextRoot value={context}>{shown ? tab : null}</ViewContextRoot>;

    const { rerender } = render(view(true));
    expect(reads).toHaveBeenCalledTimes(1);
    // Both calls go to the holder while the tab is on display; the second passes back the index
    // already selected.
    act(() => {
      cubit.changeSelectedType('شاليهات');
      cubit.changeBottomNavBar(cubit.currentIndex);
    });
    rerender(view(true));
    expect(reads).toHaveBeenCalledTimes(1);

    // Drawing null unmounts the tab, so the next draw mounts it afresh and its effect runs again:
    // one read before plus one now makes two.
    rerender(view(false));
    rerender(view(true));
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
