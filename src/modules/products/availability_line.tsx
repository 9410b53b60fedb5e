import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { IsolatedDate } from '@/shared/components/isolated_dates';
import { Loader } from '@/shared/components/loader';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import type { ListingRecord } from '@/shared/network/remote/records';
import { apricot } from '@/shared/styles/colors/color';

/**
 * A found listing's availability in the searched window: a loader while its answer is on the way,
 * then the free run, "taken", or that the answer failed. It subscribes to its own record's answer,
 * so an answer redraws this line of its card and nothing else.
 */
export function AvailabilityLine({ record }: { record: ListingRecord }) {
  const [dates, failed] = useCubitSelect(
    TarveloCubit.get(useViewContext()),
    (c) => [record.dates, c.availabilityFailed.has(record)] as const,
    { gathered: true },
  );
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
