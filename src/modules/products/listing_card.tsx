import { memo, useState } from 'react';
import { listingLinkCard } from '@/shared/components/listing_link_card';
import { NearViewport } from '@/shared/components/near_viewport';
import { storeText } from '@/shared/components/store_text';
import { useViewContext } from '@/shared/cubit/provider';
import type { DateWindow } from '@/shared/date_window';
import { firstCategoryName, type ListingRecord, textOf } from '@/shared/network/remote/records';
import { AvailabilityLine } from './availability_line';

/**
 * One found listing; a tap opens its details. It is drawn once, in full once near the screen (at
 * once when `eager`, for the first screen's cards); its availability answer redraws only its line.
 */
export const ListingCard = memo(function ListingCard({
  record,
  eager,
  searchWindow,
}: {
  record: ListingRecord;
  eager: boolean;
  searchWindow: DateWindow;
}) {
  const context = useViewContext();
  // As first drawn: a sort that moves the card keeps it as it is.
  const [atOnce] = useState(eager);
  const card = (far: boolean) =>
    listingLinkCard(context, record, {
      category: storeText(firstCategoryName(record)),
      rating: `تقييم ${textOf(record.average_rating)}`,
      freeRun: () => record.dates,
      date: <AvailabilityLine record={record} />,
      searchWindow,
      far,
    });
  // A first-screen card is drawn in full at once, without the observer it would never need.
  if (atOnce) return card(false);
  return <NearViewport far={() => card(true)}>{card(false)}</NearViewport>;
});
