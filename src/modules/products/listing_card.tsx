import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { IsolatedDate } from '../../shared/components/isolated_dates';
import { SizedLoader } from '../../shared/components/sized_loader';
import { storeText } from '../../shared/components/store_text';
import { useViewContext } from '../../shared/cubit/provider';
import { firstCategoryName, type ListingRecord, textOf } from '../../shared/network/remote/records';
import { toastRed } from '../../shared/styles/colors/color';
import { listingLinkCard } from '../product/listing_link_card';

function availabilityLine(dates: readonly string[] | undefined, failed: boolean) {
  if (failed) {
    return (
      <Typography sx={{ color: '#616161', fontSize: 14, textAlign: 'end' }}>تعذر معرفة التوفر</Typography>
    );
  }
  if (!dates) {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end' }}
        aria-label="جار التحقق من التوفر"
        role="status"
      >
        <SizedLoader size={18} />
      </Box>
    );
  }
  if (dates.length === 0) {
    return (
      <Typography sx={{ color: toastRed, fontSize: 14, textAlign: 'end' }}>غير متاح في ذلك الوقت</Typography>
    );
  }
  return (
    <Typography sx={{ fontSize: 14, textAlign: 'end', whiteSpace: 'pre' }}>
      من: <IsolatedDate date={dates[0]} />
      {'\nالي:  '}
      <IsolatedDate date={dates.at(-1) ?? ''} />
    </Typography>
  );
}

/**
 * One found listing with its availability in the searched window: a loader while its answer is on
 * the way, then the free run, "taken", or that the answer failed. A tap opens its details.
 * `dates` is passed beside the record so a card redraws only when its own answer arrives.
 */
export const ListingCard = memo(function ListingCard({
  record,
  dates,
  failed = false,
}: {
  record: ListingRecord;
  dates?: readonly string[];
  failed?: boolean;
}) {
  return listingLinkCard(useViewContext(), record, {
    category: storeText(firstCategoryName(record)),
    rating: `تقييم ${textOf(record.average_rating)}`,
    startDate: dates?.[0] ?? '',
    endDate: dates?.at(-1) ?? '',
    date: availabilityLine(dates, failed),
  });
});
