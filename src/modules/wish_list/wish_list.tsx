import Box from '@mui/material/Box';
import { useLayoutEffect } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { CardGrid } from '@/shared/components/card_grid';
import { listStatus } from '@/shared/components/list_status';
import { listingLinkCard } from '@/shared/components/listing_link_card';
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
  return listStatus(isLoading, items.length === 0, 'لا يوجد منتجات', () => (
    <Box sx={{ p: 1.5 }}>
      <CardGrid>
        {items.map((record) => (
          <div key={textOf(record.id)}>
            {listingLinkCard(context, record, {
              category: storeText(record.cat),
              rating: `تقييم ${textOf(record.average_rating)}`,
              isWishlist: true,
            })}
          </div>
        ))}
      </CardGrid>
    </Box>
  ));
}
