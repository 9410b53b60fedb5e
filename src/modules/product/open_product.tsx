import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import { listingAddress } from '@/shared/navigation/listing_address';
import type { PageStack } from '@/shared/navigation/page_stack';
import { idOf, type ListingRecord } from '@/shared/network/remote/records';
import type { ProductProps } from './product';

const Product = lazy(() => import('./product').then((m) => ({ default: m.Product })));
const LinkedListing = lazy(() => import('./linked_listing').then((m) => ({ default: m.LinkedListing })));

/** Opens a listing's details at its own address; the screen's code loads only when a listing is first opened. */
export function openProduct(
  context: ViewContext,
  product: ListingRecord,
  opened: Omit<ProductProps, 'product'>,
): void {
  context.navigator.push(() => <Product product={product} {...opened} />, {
    address: listingAddress(idOf(product)),
  });
}

/** Opens the listing a link names, fetching it first. */
export function openLinkedListing(navigator: PageStack, id: number): void {
  navigator.push(() => <LinkedListing id={id} />, { address: listingAddress(id) });
}
