import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { HeldEntry } from '@/shared/navigation/page_stack';
import type { ProductsProps } from './products';

const Products = lazy(() => import('./products').then((m) => ({ default: m.Products })));

/** Puts the listings screen of a search on its held entry; its code loads with the first search. */
export function openProducts(context: ViewContext, search: ProductsProps, entry: HeldEntry): void {
  context.navigator.fill(entry, () => <Products {...search} />);
}
