import type { ServerResponse } from 'node:http';
import { pointAppAt } from '@test_support/app/app_client';
import {
  answer,
  crossOrigin,
  type FixtureServer,
  startFixtureServer,
} from '@test_support/app/fixture_server';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useMemo } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { NavigatorView } from '@/shared/navigation/navigator_view';
import { PageStack } from '@/shared/navigation/page_stack';
import { Products } from './products';

// Counts each card's draws, and its availability line's, by listing name.
const cardDraws = vi.hoisted(() => new Map<string, number>());
const lineDraws = vi.hoisted(() => new Map<string, number>());
vi.mock('@/shared/components/product_card', async (original) => {
  const { counted } = await import('@test_support/app/draw_counts');
  const real = await original<typeof import('../../shared/components/product_card')>();
  return {
    ...real,
    defaultProduct: counted(real.defaultProduct, (...args) =>
      cardDraws.set(args[4], (cardDraws.get(args[4]) ?? 0) + 1),
    ),
  };
});
vi.mock('./availability_line', async (original) => {
  const { counted } = await import('@test_support/app/draw_counts');
  const real = await original<typeof import('./availability_line')>();
  return {
    AvailabilityLine: counted(real.AvailabilityLine, ({ record }) => {
      const name = String(record.name);
      lineDraws.set(name, (lineDraws.get(name) ?? 0) + 1);
    }),
  };
});

const names = ['شاليه النخيل', 'مزرعة الورد', 'مخيم القمر'];
const listings = names.map((name, index) => ({ id: index + 1, name, price: '100', average_rating: '4' }));
const heldSlots = new Map<number, ServerResponse>();
let server: FixtureServer;

// The store itself does not load under jsdom; this stand-in holds each slots answer until released.
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((request, response) => {
      const slotsOf = /product_ids=(\d+)/.exec(request.url);
      if (slotsOf) heldSlots.set(Number(slotsOf[1]), response);
      else answer(response, 200, 'application/json', JSON.stringify(listings));
    }),
  );
  pointAppAt(server.url);
});

afterAll(() => server.close());
afterEach(cleanup);

function release(id: number, date: string): void {
  const slots = { records: [{ date: `${date}T00:00:00`, available: 1 }] };
  heldSlots.get(id)?.setHeader('Content-Type', 'application/json');
  heldSlots.get(id)?.end(JSON.stringify(slots));
}

function Root({ cubit, stack }: { cubit: TarveloCubit; stack: PageStack }) {
  const context = useMemo(() => new ViewContext(stack).withHolder(cubit), [stack, cubit]);
  return (
    <ViewContextRoot value={context}>
      <NavigatorView stack={stack} />
    </ViewContextRoot>
  );
}

const draws = () => names.map((name) => [cardDraws.get(name) ?? 0, lineDraws.get(name) ?? 0]);
const waiting = () => screen.queryAllByRole('status', { name: 'جار التحقق من التوفر' });

describe('Products, as the availability answers arrive', () => {
  it('redraws one card per answer, the one it answers, and of it only its availability line', async () => {
    const cubit = new TarveloCubit();
    const stack = new PageStack(window.history, window);
    cubit.getProductsList(20, '2026-05-01', '2026-05-03');
    stack.push(() => (
      <Products
        periodKind={0}
        startDate="2026-05-01 00:00"
        endDate="2026-05-03 00:00"
        weeks={0}
        searchWindow={{ first: '2026-05-01', last: '2026-05-03' }}
      />
    ));
    render(<Root cubit={cubit} stack={stack} />);
    // The listings answer and three slots requests come first; a loaded machine takes its time.
    await waitFor(() => expect(heldSlots.size).toBe(3));
    await waitFor(() => expect(waiting()).toHaveLength(3));
    expect(draws()).toEqual(names.map(() => [1, 1]));
    for (const [index, id] of [2, 3, 1].entries()) {
      const before = draws();
      release(id, `2026-05-0${index + 1}`);
      await waitFor(() => expect(waiting()).toHaveLength(2 - index));
      const after = draws();
      expect(after.map(([card, line], at) => [card - before[at][0], line - before[at][1]])).toEqual(
        names.map((_, at) => [0, at === id - 1 ? 1 : 0]),
      );
    }
    expect(screen.getByRole('article', { name: 'مخيم القمر' }).textContent).toContain('2026-05-02');
  });
});
