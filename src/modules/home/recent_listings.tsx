import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { Loader } from '@/shared/components/loader';
import { NetworkFailure } from '@/shared/components/network_failure';
import { useCubitSelect } from '@/shared/cubit/provider';
import type { ListingRecord } from '@/shared/network/remote/records';
import { apricot, grey500 } from '@/shared/styles/colors/color';
import { Carousel } from './carousel';

/**
 * The recently added listings: the loader while they are on their way, the failure with a retry,
 * the empty text when the store has none, else the carousel of `cards`. It subscribes to the list
 * and its status only.
 */
export function RecentListings({
  cubit,
  cards,
}: {
  cubit: TarveloCubit;
  cards: (recent: readonly ListingRecord[]) => ReactNode[];
}) {
  const [recent, status] = useCubitSelect(cubit, (c) => [c.recentProducts, c.recentStatus] as const);
  if (recent.length > 0) {
    return <Carousel label="مضاف حديثا" height={420} slides={cards(recent)} />;
  }
  if (status === 'failed') return <NetworkFailure onRetry={() => cubit.lastProduct()} />;
  if (status === 'loaded') {
    return (
      <Typography sx={{ color: grey500, textAlign: 'center', py: 6, fontSize: 18 }}>لا يوجد اماكن</Typography>
    );
  }
  return (
    // As high as the carousel that replaces it, so the sections below do not move.
    <div className="tv-loader-box">
      <Loader color={apricot} />
    </div>
  );
}
