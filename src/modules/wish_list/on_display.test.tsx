import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { ViewContextRoot } from '../../shared/cubit/provider';
import { ViewContext } from '../../shared/cubit/view_context';
import { PageStack } from '../../shared/navigation/page_stack';
import { MyReservations } from '../my_reservations/my_reservations';
import { WishList } from './wish_list';

afterEach(cleanup);

// The reads themselves run against the store in the journeys; here only when the tabs ask for them.
describe.each([
  ['WishList', <WishList key="tab" />, 'getWishlist'],
  ['MyReservations', <MyReservations key="tab" />, 'getReservations'],
] as const)('%s', (_, tab, read) => {
  it('reads once each time it is put on display, not on the redraws of the holder', () => {
    const cubit = new TarveloCubit();
    const reads = vi.spyOn(cubit, read).mockImplementation(async () => undefined);
    const context = new ViewContext(new PageStack(window.history, window)).withHolder(cubit);
    const view = (shown: boolean) => <ViewContextRoot value={context}>{shown ? tab : null}</ViewContextRoot>;

    const { rerender } = render(view(true));
    expect(reads).toHaveBeenCalledTimes(1);
    act(() => {
      cubit.changeSelectedType('شاليهات');
      cubit.changeBottomNavBar(cubit.currentIndex);
    });
    rerender(view(true));
    expect(reads).toHaveBeenCalledTimes(1);

    rerender(view(false));
    rerender(view(true));
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
