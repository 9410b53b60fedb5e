import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { ProductsProps } from './products';

const Products = lazy(() => import('./products').then((m) => ({ default: m.Products })));

/** Pushes the listings screen of a search; its code loads with the first search. */
export function openProducts(context: ViewContext, search: ProductsProps): void {
  context.navigator.push(() => <Products {...search} />);
}
