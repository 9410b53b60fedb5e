import type { ViewContext } from '@/shared/cubit/view_context';
import { ScreenCode, SplitScreen } from '@/shared/navigation/screen_code';
import type { ProductsProps } from './products';

const products = new ScreenCode(() => import('./products').then((module) => module.Products));

/** Fetches the listings screen's code ahead of the first search. */
export const preloadProducts = products.preload;

/** Pushes the listings screen of a search; its code loads with the first search unless fetched before. */
export function openProducts(context: ViewContext, search: ProductsProps): void {
  context.navigator.push(() => <SplitScreen code={products} props={search} />);
}
