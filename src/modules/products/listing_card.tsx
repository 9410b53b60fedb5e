import { memo } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { IsolatedDate } from '@/shared/components/isolated_dates';
import { listingLinkCard } from '@/shared/components/listing_link_card';
import { Loader } from '@/shared/components/loader';
import { NearViewport } from '@/shared/components/near_viewport';
import { storeText } from '@/shared/components/store_text';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import type { DateWindow } from '@/shared/date_window';
import { firstCategoryName, type ListingRecord, textOf } from '@/shared/network/remote/records';
import { apricot } from '@/shared/styles/colors/color';

function availabilityLine(dates: readonly string[] | undefined, failed: boolean) {
  if (failed) return <p className="tv-availability tv-availability-failed">تعذر معرفة التوفر</p>;
  if (!dates) {
    return (
      <div className="tv-availability-wait" aria-label="جار التحقق من التوفر" role="status">
        <Loader color={apricot} size={18} />
      </div>
    );
  }
  if (dates.length === 0) return <p className="tv-availability tv-unavailable">غير متاح في ذلك الوقت</p>;
  return (
    <p className="tv-availability">
      من: <IsolatedDate date={dates[0]} />
      {'\nالي:  '}
      <IsolatedDate date={dates.at(-1) ?? ''} />
    </p>
  );
}

/**
 * One found listing with its availability in the searched window: a loader while its answer is on
 * the way, then the free run, "taken", or that the answer failed. A tap opens its details. It
 * subscribes to its own record's answer, so a card redraws only when that answer arrives; it is
 * drawn in full once near the screen (`eager` for the first screen's cards).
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
  const [dates, failed] = useCubitSelect(
    TarveloCubit.get(context),
    (c) => [record.dates, c.availabilityFailed.has(record)] as const,
    { gathered: true },
  );
  const card = (far: boolean) =>
    listingLinkCard(context, record, {
      category: storeText(firstCategoryName(record)),
      rating: `تقييم ${textOf(record.average_rating)}`,
      startDate: dates?.[0] ?? '',
      endDate: dates?.at(-1) ?? '',
      date: availabilityLine(dates, failed),
      searchWindow,
      far,
    });
  return (
    <NearViewport eager={eager} far={() => card(true)}>
      {card(false)}
    </NearViewport>
  );
});
