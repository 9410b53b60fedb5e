import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { defaultProduct } from '../../shared/components/components';
import { removeAllHtmlTags } from '../../shared/components/constrans';
import { Loader } from '../../shared/components/loader';
import { TapArea } from '../../shared/components/tap_area';
import { useCubitState, useViewContext } from '../../shared/cubit/provider';
import { firstImageSrc, idOf, type JsonMap, textOf, unitCodeOf } from '../../shared/network/remote/records';
import { apricot, grey500 } from '../../shared/styles/colors/color';
import { openProduct } from '../product/open_product';

function FavouriteCard({ record }: { record: JsonMap }) {
  const context = useViewContext();
  const name = textOf(record.name);
  return (
    <TapArea label={name} onTap={() => openProduct(context, record, false, '', '')}>
      {defaultProduct(
        removeAllHtmlTags(textOf(record.cat)),
        `كود الوحدة: ${unitCodeOf(record)}`,
        idOf(record),
        firstImageSrc(record),
        name,
        record.price,
        `تقييم ${textOf(record.average_rating)}`,
        { isWishlist: true, context },
      )}
    </TapArea>
  );
}

/** The signed-in user's favourites, fetched each time the tab is put on display. */
export function WishList() {
  const cubit = TarveloCubit.get(useViewContext());
  useCubitState(cubit);
  // The tab mounts each time it is selected; the holder's redraws do not fetch again.
  useLayoutEffect(() => {
    cubit.getWishlist();
  }, [cubit]);
  if (cubit.isWishlistLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <Loader color={apricot} />
      </Box>
    );
  }
  if (cubit.wishlistItems.length === 0) {
    return (
      <Typography sx={{ color: grey500, textAlign: 'center', pt: 10, fontSize: 18 }}>
        لا يوجد منتجات
      </Typography>
    );
  }
  return (
    <Stack spacing={1.5} sx={{ p: 1.5, maxWidth: 600, mx: 'auto' }}>
      {cubit.wishlistItems.map((record) => (
        <FavouriteCard key={textOf(record.id)} record={record} />
      ))}
    </Stack>
  );
}
