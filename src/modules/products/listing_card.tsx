import { memo } from 'react';
import { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { NearViewport } from '../../shared/components/near_viewport';
import { useCubitSelect, useViewContext } from '../../shared/cubit/provider';
import { firstCategoryName, type ListingRecord, textOf } from '../../shared/network/remote/records';
import { listingLinkCard } from '../product/listing_link_card';

const notAvailable = 'غير متاح في ذلك الوقت';

// A date after Arabic text would otherwise be laid out number by number, right to left.
function isolated(date: string) {
  return <bdi dir="ltr">{date}</bdi>;
}

function availabilityLine(dates: readonly string[]) {
  if (dates.length === 0) return <p className="tv-availability tv-unavailable">{notAvailable}</p>;
  return (
    <p className="tv-availability">
      من: {isolated(dates[0])}
      {'\nالي:  '}
      {isolated(dates.at(-1) ?? '')}
    </p>
  );
}

const noDates: readonly string[] = [];

/**
 * One found listing with its availability in the searched window; a tap opens its details.
 * It subscribes to its own record's `dates`, so a card redraws only when its own answer arrives;
 * it is drawn in full once near the screen (`eager` for the first screen's cards).
 */
export const ListingCard = memo(function ListingCard({
  record,
  eager,
}: {
  record: ListingRecord;
  eager: boolean;
}) {
  const context = useViewContext();
  const dates = useCubitSelect(TarveloCubit.get(context), () => record.dates ?? noDates, { gathered: true });
  const card = (far: boolean) =>
    listingLinkCard(context, record, {
      category: firstCategoryName(record),
      rating: `تقييم ${textOf(record.average_rating)}`,
      startDate: dates[0] ?? '',
      endDate: dates.at(-1) ?? '',
      date: availabilityLine(dates),
      far,
    });
  return (
    <NearViewport eager={eager} far={() => card(true)}>
      {card(false)}
    </NearViewport>
  );
});
