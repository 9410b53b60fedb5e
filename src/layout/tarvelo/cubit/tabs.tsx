import type { ReactNode } from 'react';
import { Home } from '../../../modules/home/home';
import { More } from '../../../modules/more/more';
import { MyReservations } from '../../../modules/my_reservations/my_reservations';
import { WishList } from '../../../modules/wish_list/wish_list';
import { StaticIcon } from '../../../shared/components/static_icon';

export interface BottomItem {
  label: string;
  icon: ReactNode;
}

export const bottomItems: readonly BottomItem[] = [
  { label: 'حجز', icon: <StaticIcon name="book" /> },
  { label: 'حجوزاتي', icon: <StaticIcon name="libraryBooks" /> },
  { label: 'المفضلة', icon: <StaticIcon name="favourite" /> },
  { label: 'المزيد', icon: <StaticIcon name="moreHoriz" /> },
];

/** The tab screens are created once with the holder and reused for the whole run. */
export function createScreens(): ReactNode[] {
  return [
    <Home key="home" />,
    <MyReservations key="reservations" />,
    <WishList key="wishlist" />,
    <More key="more" />,
  ];
}
