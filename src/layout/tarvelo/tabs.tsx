import { lazy, type ReactNode } from 'react';
import { Home } from '@/modules/home/home';
import { afterPaint } from '@/shared/components/after_paint';
import { CardIcon } from '@/shared/components/card_icons';

// The tabs' icons as plain paths, so the bar makes no styles at run time.
const iconPaths = {
  book: 'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M6 4h5v8l-2.5-1.5L6 12z',
  libraryBooks:
    'M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-1 9H9V9h10zm-4 4H9v-2h6zm4-8H9V5h10z',
  favourite:
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  moreHoriz:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
} as const;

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
