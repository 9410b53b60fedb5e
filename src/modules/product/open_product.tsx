import { lazy } from 'react';
import type { ViewContext } from '../../shared/cubit/view_context';
import type { ListingRecord } from '../../shared/network/remote/records';

const Product = lazy(() => import('./product').then((m) => ({ default: m.Product })));

/** Opens a listing's details; the screen's code loads only when a listing is first opened. */
export function openProduct(
  context: ViewContext,
  product: ListingRecord,
  fromHome: boolean,
  startDate: string,
  endDate: string,
): void {
  context.navigator.push(() => (
    <Product product={product} fromHome={fromHome} startDate={startDate} endDate={endDate} />
  ));
}
