import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { storeText } from '../../shared/components/store_text';
import { useViewContext } from '../../shared/cubit/provider';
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

/**
 * One found listing with its availability in the searched window; a tap opens its details.
 * `dates` is passed beside the record so a card redraws only when its own answer arrives.
 */
export const ListingCard = memo(function ListingCard({
  record,
  dates = [],
}: {
  record: ListingRecord;
  dates?: readonly string[];
}) {
  return listingLinkCard(useViewContext(), record, {
    category: storeText(firstCategoryName(record)),
    rating: `تقييم ${textOf(record.average_rating)}`,
    startDate: dates[0] ?? '',
    endDate: dates.at(-1) ?? '',
    date: availabilityLine(dates),
  });
});
