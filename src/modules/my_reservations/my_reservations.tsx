import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useReducer } from 'react';
import { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { defaultProduct } from '../../shared/components/components';
import { removeAllHtmlTags } from '../../shared/components/constrans';
import { Loader } from '../../shared/components/loader';
import { TapArea } from '../../shared/components/tap_area';
import { useCubitState, useViewContext } from '../../shared/cubit/provider';
import {
  firstCategoryName,
  firstImageSrc,
  idOf,
  type ListingRecord,
  textOf,
  unitCodeOf,
} from '../../shared/network/remote/records';
import { apricot, grey500 } from '../../shared/styles/colors/color';
import { openProduct } from '../product/open_product';

function ReservationCard({ record }: { record: ListingRecord }) {
  const context = useViewContext();
  const name = textOf(record.name);
  return (
    <TapArea label={name} onTap={() => openProduct(context, record, false, '', '')}>
      {defaultProduct(
        removeAllHtmlTags(firstCategoryName(record)),
        `كود الوحدة: ${unitCodeOf(record)}`,
        idOf(record),
        firstImageSrc(record),
        name,
        record.price,
        `تقييم ${textOf(record.average_rating)}`,
      )}
    </TapArea>
  );
}

/** The listing booked last on this device, fetched each time the tab is put on display. */
export function MyReservations() {
  const cubit = TarveloCubit.get(useViewContext());
  useCubitState(cubit);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    void cubit.getReservations();
    // The loading flag is raised before the holder's first emission; show the loader from the start.
    redraw();
  }, [cubit]);
  if (cubit.isReservationsLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <Loader color={apricot} />
      </Box>
    );
  }
  if (cubit.reservations.length === 0) {
    return (
      <Typography sx={{ color: grey500, textAlign: 'center', pt: 10, fontSize: 18 }}>
        لا يوجد منتجات
      </Typography>
    );
  }
  return (
    <Stack spacing={1.5} sx={{ p: 1.5, maxWidth: 600, mx: 'auto' }}>
      {cubit.reservations.map((record) => (
        <ReservationCard key={textOf(record.id)} record={record} />
      ))}
    </Stack>
  );
}
