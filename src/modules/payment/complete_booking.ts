import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { storeText } from '@/shared/components/store_text';
import type { ViewContext } from '@/shared/cubit/view_context';
import { type BookingTerms, openPage } from '@/shared/navigation/page_registry';
import { CacheHelper } from '@/shared/network/local/cach_helper';
import { type ListingRecord, unitCodeOf } from '@/shared/network/remote/records';
import type { ProductCubit } from '../product/cubit/cubit';

/**
 * "اكمل": remembers the listing as the booked one, hands the booking e-mail over and shows a
 * fresh main layout in place of the whole stack, so neither back nor forward brings the sent
 * confirmation back to be sent twice. Neither the write nor the e-mail is waited for; without
 * a preference store nothing happens at all. Resolves to whether the booking went.
 */
export async function completeBooking(
  context: ViewContext,
  cubit: ProductCubit,
  product: ListingRecord,
  stay: BookingTerms,
): Promise<boolean> {
  // Only a priced stay can be booked; the details screen never opens this page without one.
  if (stay.totalPrice === '') return false;
  try {
    await CacheHelper.init();
  } catch (error) {
    console.warn('The preference store is not available; the booking was not sent', error);
    return false;
  }
  CacheHelper.saveData(product.id).catch((error: unknown) =>
    console.warn('The booked listing was not stored', error),
  );
  cubit
    .sendMail({
      unitName: storeText(product.name),
      unitCode: storeText(unitCodeOf(product)),
      arrival: stay.startDate,
      departure: stay.endDate,
      total: stay.totalPrice,
    })
    .catch((error: unknown) => console.warn('The booking e-mail was not handed over', error));
  // The search sheet under the listings goes with the stack; the fresh layout shows its bars.
  TarveloCubit.get(context).appChangeSheetNav(false);
  openPage(context, 'mainLayout');
  return true;
}
