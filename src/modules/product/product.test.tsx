import { pointAppAt } from '@test_support/app/app_client';
import {
  answer,
  crossOrigin,
  type FixtureServer,
  startFixtureServer,
} from '@test_support/app/fixture_server';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';
import { ProductCubit } from './cubit/cubit';
import { GetDateState } from './cubit/states';
import { Product } from './product';

// Draws of the screen's frame (it alone draws the tab row), the price bar (the one button drawn
// with `defaultButton`) and the first tab's booking card.
const draws = vi.hoisted(() => ({ frame: 0, bar: 0, tab: 0 }));
vi.mock('./tab_row', async (original) => {
  const { counted } = await import('@test_support/app/draw_counts');
  const real = await original<typeof import('./tab_row')>();
  return { TabRow: counted(real.TabRow, () => draws.frame++) };
});
vi.mock('@/shared/components/default_button', async (original) => {
  const { counted } = await import('@test_support/app/draw_counts');
  const real = await original<typeof import('@/shared/components/default_button')>();
  return { defaultButton: counted(real.defaultButton, () => draws.bar++) };
});
vi.mock('@/shared/components/booking_card', async (original) => {
  const { counted } = await import('@test_support/app/draw_counts');
  const real = await original<typeof import('@/shared/components/booking_card')>();
  return { BookingCard: counted(real.BookingCard, () => draws.tab++) };
});

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((request, response) => {
      // The window a guest picks later in these cases is one the store cannot answer for.
      if (request.url.includes('min_date=2030-06-01')) return answer(response, 500, 'text/plain', 'down');
      const night = (date: string) => ({ date: `${date}T00:00:00`, available: 1 });
      const slots = { count: 2, records: [night('2030-05-01'), night('2030-05-02')] };
      answer(response, 200, 'application/json', JSON.stringify(slots));
    }),
  );
  pointAppAt(server.url);
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showListing(): ProductCubit {
  const found = vi.spyOn(ProductCubit, 'get');
  const record = { id: 7, name: 'شاليه النخيل', price: '100', dates: ['2030-05-01', '2030-05-02'] };
  const context = new ViewContext(new PageStack(window.history, window));
  render(
    <ViewContextRoot value={context}>
      <Product product={record} fromHome={false} startDate="" endDate="" searchWindow={null} />
    </ViewContextRoot>,
  );
  return found.mock.results[0].value as ProductCubit;
}

const bookButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'احجز' });

describe('the details screen after another window was picked', () => {
  it('books nothing while the new window is checked or after its check failed', async () => {
    const cubit = showListing();
    await screen.findByText('200 ريال');
    expect(bookButton().disabled).toBe(false);
    expect(screen.getByText('القيمة الاجمالية 200 ريال')).toBeTruthy();

    act(() => cubit.getDates('2030-06-01', '2030-06-03 00:00:00.000'));
    expect(bookButton().disabled).toBe(true);
    await screen.findByText('تعذر معرفة التوفر');
    // The free answer was about other nights: neither its total nor a booking of them is offered.
    expect(bookButton().disabled).toBe(true);
    expect(screen.queryByText(/القيمة الاجمالية/)).toBeNull();

    act(() => cubit.getDates('2030-05-01', '2030-05-02'));
    await waitFor(() => expect(bookButton().disabled).toBe(false));
    expect(screen.getByText('القيمة الاجمالية 200 ريال')).toBeTruthy();
  });
});

describe('the details screen, state by state', () => {
  it('redraws only the parts that show the field a state changed', async () => {
    const cubit = showListing();
    // The first fetch of the window is answered; a busy machine may take its time.
    await screen.findByText('200 ريال');
    const cases: [string, () => void, typeof draws][] = [
      [
        'a state that changes nothing shown',
        () => cubit.emit(new GetDateState()),
        { frame: 0, bar: 0, tab: 0 },
      ],
      [
        'a policy opened, shown only on the confirmation',
        () => cubit.policiesChangeState(0),
        { frame: 0, bar: 0, tab: 0 },
      ],
      [
        'the total',
        () => {
          cubit.totalPrice = '300';
          cubit.emit(new GetDateState());
        },
        { frame: 0, bar: 1, tab: 1 },
      ],
      ['another tab', () => cubit.changePages(2), { frame: 1, bar: 0, tab: 0 }],
    ];
    for (const [change, run, expected] of cases) {
      const before = { ...draws };
      act(run);
      const counted = {
        frame: draws.frame - before.frame,
        bar: draws.bar - before.bar,
        tab: draws.tab - before.tab,
      };
      expect({ change, ...counted }).toEqual({ change, ...expected });
    }
  });
});
