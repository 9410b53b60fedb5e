import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { ProductsProps, Products as ProductsView } from './products';

/** The screen itself once its code is in: drawn as it opens, with no loader for a turn. */
let loaded: typeof ProductsView | null = null;
const loadProducts = () =>
  import('./products').then((module) => {
    loaded = module.Products;
    return module;
  });
const LazyProducts = lazy(() => loadProducts().then((module) => ({ default: module.Products })));

/** Fetches the listings screen's code ahead of the first search. */
export function preloadProducts(): void {
  if (loaded === null) loadProducts().catch(() => undefined);
}

/** Pushes the listings screen of a search; its code loads with the first search unless fetched before. */
export function openProducts(context: ViewContext, search: ProductsProps): void {
  const Products = loaded ?? LazyProducts;
  context.navigator.push(() => <Products {...search} />);
}
