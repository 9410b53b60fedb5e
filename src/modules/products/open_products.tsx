import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';

const Products = lazy(() => import('./products').then((m) => ({ default: m.Products })));

/** Pushes the listings screen of a search; its code loads with the first search. */
export function openProducts(
  context: ViewContext,
  periodKind: number,
  startDate: string,
  endDate: string,
  weeks: number,
): void {
  context.navigator.push(() => (
    <Products periodKind={periodKind} startDate={startDate} endDate={endDate} weeks={weeks} />
  ));
}
