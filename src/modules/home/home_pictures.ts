import type { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { logoPicture } from '@/shared/components/logo';
import { preloadCardPicture, preloadPicture } from '@/shared/components/picture_preload';
import { firstImageSrc } from '@/shared/network/remote/records';

export const bannerPicture = 'assets/imgs/3.jpg';

// The newest listings' cards the widest first screen shows.
const cardsInSight = 3;

/**
 * Fetches what the home's first screen shows while the splash plays, so the home is complete the
 * moment it is drawn: the bar's logo and the banner at once, the first cards' pictures as soon as
 * the newest listings have arrived.
 */
export function preloadHomePictures(cubit: TarveloCubit): void {
  preloadPicture(logoPicture);
  preloadPicture(bannerPicture);
  const cards = () => {
    if (cubit.recentProducts.length === 0) return;
    stop();
    for (const record of cubit.recentProducts.slice(0, cardsInSight))
      preloadCardPicture(firstImageSrc(record));
  };
  const stop = cubit.subscribe(cards);
  cards();
}
