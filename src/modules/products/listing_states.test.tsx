/*
 * Draws the listings screen and the recently added listings over a real TarveloCubit, checking
 * what a guest sees in each state. Each test sets the holder's fields first and then renders
 * through `drawn`, so the first draw already shows the state under test. The reload methods are
 * replaced by spies, and the tests count their calls after a click.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';
import { RecentListings } from '../home/recent_listings';
import { Products } from './products';

afterEach(cleanup);

const listing = (id: number, category: string) => ({
  id,
  name: `listing ${id}`,
  price: '450.50',
  categories: [{ name: category }],
});

function drawn(cubit: TarveloCubit, view: ReactNode) {
  const context = new ViewContext(new PageStack(window.history, window)).withHolder(cubit);
  return render(<ViewContextRoot value={context}>{view}</ViewContextRoot>);
}

const products = (
  <Products
    periodKind={0}
    startDate="2030-05-01"
    endDate="2030-05-03"
    weeks={0}
    searchWindow={{ first: '2030-05-01', last: '2030-05-03' }}
  />
);

describe('the listings screen', () => {
  it('tells a card waiting for its answer, a failed one, a taken one and a free one apart', () => {
    const cubit = new TarveloCubit();
    // All four start alike; only `dates` and membership in the failed set tell them apart. No
    // `dates` means no answer yet, and an empty array means an answer with no free night.
    const [waiting, failed, taken, free] = [1, 2, 3, 4].map((id) => listing(id, 'شاليهات'));
    Object.assign(taken, { dates: [] });
    Object.assign(free, { dates: ['2030-05-01', '2030-05-02'] });
    cubit.productsList = [waiting, failed, taken, free];
    // The set holds the record itself, not its id, so it must be the same object as in
    // `productsList`.
    cubit.availabilityFailed = new Set([failed]);
    drawn(cubit, products);
    const card = (id: number) => within(screen.getByRole('article', { name: `listing ${id}` }));
    expect(card(1).getByRole('status', { name: 'جار التحقق من التوفر' })).toBeTruthy();
    expect(card(1).queryByText('غير متاح في ذلك الوقت')).toBeNull();
    expect(card(2).getByText('تعذر معرفة التوفر')).toBeTruthy();
    expect(card(3).getByText('غير متاح في ذلك الوقت')).toBeTruthy();
    expect(card(4).getByText(/من:/).textContent).toBe('من: 2030-05-01\nالي:  2030-05-02');
    // The default normalizer would collapse the two spaces after the price, so the text is matched
    // as it stands.
    expect(card(4).getByText('450.50  ر.س / ليلة', { normalizer: (text) => text })).toBeTruthy();
  });

  it('shows only the listings of the tile the search started from', () => {
    const cubit = new TarveloCubit();
    // Set before drawing, because the screen reads the selected type once, when it mounts.
    cubit.changeSelectedType('مزارع');
    cubit.productsList = [listing(1, 'شاليهات'), listing(2, '<b>مزارع</b> &amp; استراحات')];
    drawn(cubit, products);
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'listing 2',
    ]);
    // A mounted screen keeps its first category, so the new type shows only after a fresh mount.
    cleanup();
    cubit.changeSelectedType('مخيمات');
    drawn(cubit, products);
    expect(screen.getByText('لا يوجد اماكن')).toBeTruthy();
  });

  it('offers to search again after a failure, rather than saying nothing was found', () => {
    const cubit = new TarveloCubit();
    // The list is empty too, so this also checks that failure is decided before emptiness.
    cubit.isProductsFailed = true;
    const retry = vi.spyOn(cubit, 'retryProductsList').mockImplementation(() => undefined);
    drawn(cubit, products);
    expect(screen.queryByText('لا يوجد اماكن')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اعادة المحاولة' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the recently added listings', () => {
  // The lookups are functions because the elements exist only after the render inside the test.
  it.each([
    ['loading', () => screen.getByRole('progressbar', { name: 'جار التحميل' })],
    ['failed', () => screen.getByRole('button', { name: 'اعادة المحاولة' })],
    ['loaded', () => screen.getByText('لا يوجد اماكن')],
  ] as const)('with nothing to show while %s', (status, shown) => {
    const cubit = new TarveloCubit();
    cubit.recentStatus = status;
    const reload = vi.spyOn(cubit, 'lastProduct').mockImplementation(() => undefined);
    drawn(cubit, <RecentListings cubit={cubit} cards={() => []} />);
    fireEvent.click(shown());
    // Zero calls while loading or loaded also shows that drawing alone does not start a reload.
    expect(reload).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
  });
});
