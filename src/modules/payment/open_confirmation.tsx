import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { BookingTerms } from '@/shared/navigation/page_registry';
import type { ListingRecord } from '@/shared/network/remote/records';

const Confirmation = lazy(() => import('./confirmation').then((m) => ({ default: m.Confirmation })));

/** Opens the booking summary for the stay the details screen has fetched. */
export function openConfirmation(context: ViewContext, product: ListingRecord, terms: BookingTerms): void {
  context.navigator.push(() => <Confirmation product={product} {...terms} />);
}
