import { lazy, type ReactNode } from 'react';
import { Home } from '@/modules/home/home';
import { afterPaint } from '@/shared/components/after_paint';
import { CardIcon, iconPaths } from '@/shared/components/card_icons';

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
const loadReservations = () => import('@/modules/my_reservations/my_reservations');
const loadWishList = () => import('@/modules/wish_list/wish_list');
const loadMore = () => import('@/modules/more/more');
const MyReservations = lazy(() => loadReservations().then((m) => ({ default: m.MyReservations })));
const WishList = lazy(() => loadWishList().then((m) => ({ default: m.WishList })));
const More = lazy(() => loadMore().then((m) => ({ default: m.More })));

/** Fetches the other tabs' code ahead of the first tap on them, one tab per task after the pieces waiting. */
export function preloadTabs(): void {
  for (const load of [loadReservations, loadWishList, loadMore])
    afterPaint(() => load().catch(() => undefined));
}

/** The tab screens, in the bar's order, created once and reused for the whole run. */
export const screens: readonly ReactNode[] = [
  <Home key="home" />,
  <MyReservations key="reservations" />,
  <WishList key="wishlist" />,
  <More key="more" />,
];
