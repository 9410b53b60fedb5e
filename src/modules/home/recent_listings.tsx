import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TarveloCubit } from '../../layout/tarvelo/cubit/cubit';
import { Loader } from '../../shared/components/loader';
import { NetworkFailure } from '../../shared/components/network_failure';
import { apricot, grey500 } from '../../shared/styles/colors/color';
import { Carousel } from './carousel';

/**
 * The recently added listings: the loader while they are on their way, the failure with a retry,
 * the empty text when the store has none, else the carousel of `cards`.
 */
export function RecentListings({ cubit, cards }: { cubit: TarveloCubit; cards: () => ReactNode[] }) {
  if (cubit.recentProducts.length > 0) {
    return <Carousel label="مضاف حديثا" height={420} slides={cards()} />;
  }
  if (cubit.recentStatus === 'failed') return <NetworkFailure onRetry={() => cubit.lastProduct()} />;
  if (cubit.recentStatus === 'loaded') {
    return (
      <Typography sx={{ color: grey500, textAlign: 'center', py: 6, fontSize: 18 }}>لا يوجد اماكن</Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <Loader color={apricot} />
    </Box>
  );
}
