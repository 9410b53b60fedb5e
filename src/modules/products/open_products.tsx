import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { ProductsProps } from './products';

const loadProducts = () => import('./products');
const Products = lazy(() => loadProducts().then((m) => ({ default: m.Products })));

/** Fetches the listings screen's code ahead of the first search. */
export function preloadProducts(): void {
  loadProducts().catch(() => undefined);
}

/** Pushes the listings screen of a search; its code loads with the first search. */
export function openProducts(context: ViewContext, search: ProductsProps): void {
  context.navigator.push(() => <Products {...search} />);
}
