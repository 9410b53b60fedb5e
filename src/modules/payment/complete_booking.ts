import { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { openMainLayout } from '../../layout/tarvelo/open_main_layout';
import { storeText } from '../../shared/components/store_text';
import type { ViewContext } from '../../shared/cubit/view_context';
import { CacheHelper } from '../../shared/network/local/cach_helper';
import type { ListingRecord } from '../../shared/network/remote/records';
import type { ProductCubit } from '../product/cubit/cubit';
import type { BookingTerms } from './confirmation';

/**
 * "اكمل": remembers the listing as the booked one, hands the booking e-mail over and shows a
 * fresh main layout on top. Neither the write nor the e-mail is waited for; without a
 * preference store nothing happens at all.
 */
export async function completeBooking(
  context: ViewContext,
  cubit: ProductCubit,
  product: ListingRecord,
  stay: BookingTerms,
): Promise<void> {
  // Only a priced stay can be booked; the details screen never opens this page without one.
  if (stay.totalPrice === '') return;
  try {
    await CacheHelper.init();
  } catch (error) {
    console.warn('The preference store is not available; the booking was not sent', error);
    return;
  }
  CacheHelper.saveData(product.id).catch((error: unknown) =>
    console.warn('The booked listing was not stored', error),
  );
  cubit
    .sendMail(storeText(product.name), stay.startDate, stay.endDate, stay.totalPrice)
    .catch((error: unknown) => console.warn('The booking e-mail was not handed over', error));
  // The search sheet may still be open far below; the fresh layout shows its bars all the same.
  TarveloCubit.get(context).appChangeSheetNav(false);
  openMainLayout(context, 'push');
}
