import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { ProductsProps } from './products';

const Products = lazy(() => import('./products').then((m) => ({ default: m.Products })));

/**
 * Pushes the listings screen of a search; its code loads with the first search. It is drawn in
 * slices, so the search's answer, arriving meanwhile, sends the availability requests at once.
 */
export function openProducts(context: ViewContext, search: ProductsProps): void {
  context.navigator.push(() => <Products {...search} />, { yielding: true });
}
