import type { ReactNode } from 'react';
import { Home } from '@/modules/home/home';
import { afterPaint } from '@/shared/components/after_paint';
import { CardIcon, iconPaths } from '@/shared/components/card_icons';
import { ScreenCode, SplitScreen } from '@/shared/navigation/screen_code';

export interface BottomItem {
  label: string;
  icon: ReactNode;
}

export const bottomItems: readonly BottomItem[] = [
  { label: 'حجز', icon: <CardIcon path={iconPaths.book} className="tv-icon-24" /> },
  { label: 'حجوزاتي', icon: <CardIcon path={iconPaths.libraryBooks} className="tv-icon-24" /> },
  { label: 'المفضلة', icon: <CardIcon path={iconPaths.favourite} className="tv-icon-24" /> },
  { label: 'المزيد', icon: <CardIcon path={iconPaths.moreHoriz} className="tv-icon-24" /> },
];

// The other tabs load apart from the first screen's code; `preloadTabs` fetches them once it is drawn.
const reservations = new ScreenCode(() =>
  import('@/modules/my_reservations/my_reservations').then((module) => module.MyReservations),
);
const wishList = new ScreenCode(() =>
  import('@/modules/wish_list/wish_list').then((module) => module.WishList),
);
const more = new ScreenCode(() => import('@/modules/more/more').then((module) => module.More));

/** Fetches the other tabs' code ahead of the first tap on them, one tab per task after the pieces waiting. */
export function preloadTabs(): void {
  for (const tab of [reservations, wishList, more]) afterPaint(tab.preload);
}

/** The tab screens, in the bar's order, created once and reused for the whole run. */
export const screens: readonly ReactNode[] = [
  <Home key="home" />,
  <SplitScreen key="reservations" code={reservations} props={{}} />,
  <SplitScreen key="wishlist" code={wishList} props={{}} />,
  <SplitScreen key="more" code={more} props={{}} />,
];
