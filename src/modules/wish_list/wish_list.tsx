import { useLayoutEffect } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { listingTab } from '@/shared/components/listing_tab';
import { storeText } from '@/shared/components/store_text';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { textOf } from '@/shared/network/remote/records';

/** The signed-in user's favourites, fetched each time the tab is put on display. */
export function WishList() {
  const context = useViewContext();
  const cubit = TarveloCubit.get(context);
  const [isLoading, items] = useCubitSelect(cubit, (c) => [c.isWishlistLoading, c.wishlistItems] as const);
  // The tab mounts each time it is selected; the holder's redraws do not fetch again.
  useLayoutEffect(() => {
    cubit.getWishlist();
  }, [cubit]);
  return listingTab(context, isLoading, items, (record) => ({
    category: storeText(record.cat),
    rating: `تقييم ${textOf(record.average_rating)}`,
    isWishlist: true,
  }));
}
