import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { useCubitSelect, useViewContext } from '../../shared/cubit/provider';
import { firstCategoryName, type ListingRecord, textOf } from '../../shared/network/remote/records';
import { toastRed } from '../../shared/styles/colors/color';
import { listingLinkCard } from '../product/listing_link_card';

// A date after Arabic text would otherwise be laid out number by number, right to left.
function isolated(date: string) {
  return <bdi dir="ltr">{date}</bdi>;
}

function availabilityLine(dates: readonly string[] | undefined) {
  if (!dates || dates.length === 0) {
    return (
      <Typography sx={{ color: toastRed, fontSize: 14, textAlign: 'end' }}>غير متاح في ذلك الوقت</Typography>
    );
  }
  return (
    <Typography sx={{ fontSize: 14, textAlign: 'end', whiteSpace: 'pre' }}>
      من: {isolated(dates[0])}
      {'\nالي:  '}
      {isolated(dates.at(-1) ?? '')}
    </Typography>
  );
}

const noDates: readonly string[] = [];

/**
 * One found listing with its availability in the searched window; a tap opens its details.
 * It subscribes to its own record's `dates`, so a card redraws only when its own answer arrives.
 */
export const ListingCard = memo(function ListingCard({ record }: { record: ListingRecord }) {
  const context = useViewContext();
  const dates = useCubitSelect(TarveloCubit.get(context), () => record.dates ?? noDates, { gathered: true });
  return listingLinkCard(context, record, {
    category: firstCategoryName(record),
    rating: `تقييم ${textOf(record.average_rating)}`,
    startDate: dates[0] ?? '',
    endDate: dates.at(-1) ?? '',
    date: availabilityLine(dates),
  });
});
