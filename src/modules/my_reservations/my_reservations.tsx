import { useLayoutEffect } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { listingTab } from '@/shared/components/listing_tab';
import { storeText } from '@/shared/components/store_text';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { firstCategoryName, textOf } from '@/shared/network/remote/records';

/** The listing booked last on this device, fetched each time the tab is put on display. */
export function MyReservations() {
  const context = useViewContext();
  const cubit = TarveloCubit.get(context);
  // The selection holds the loading flag, so the flag the read raises before its first state is
  // drawn as soon as the tab subscribes.
  const [isLoading, reservations] = useCubitSelect(
    cubit,
    (c) => [c.isReservationsLoading, c.reservations] as const,
  );
  useLayoutEffect(() => {
    void cubit.getReservations();
  }, [cubit]);
  return listingTab(context, isLoading, reservations, (record) => ({
    category: storeText(firstCategoryName(record)),
    rating: `تقييم ${textOf(record.average_rating)}`,
  }));
}
