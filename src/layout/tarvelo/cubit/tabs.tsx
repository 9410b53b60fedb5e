/*
 * Supplies the bottom bar's labels and icons together with the screens they stand for. The two
 * lists are linked only by position, and the screens are imported statically, so their code loads
 * with this module.
 */
import BookIcon from '@mui/icons-material/Book';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';
import { Home } from '@/modules/home/home';
import { More } from '@/modules/more/more';
import { MyReservations } from '@/modules/my_reservations/my_reservations';
import { WishList } from '@/modules/wish_list/wish_list';

export interface BottomItem {
  label: string;
  icon: ReactNode;
}

/**
 * Must keep the order of `createScreens`: index 2 is المفضلة here and `WishList` there.
 */
export const bottomItems: readonly BottomItem[] = [
  { label: 'حجز', icon: <BookIcon /> },
  { label: 'حجوزاتي', icon: <LibraryBooksIcon /> },
  { label: 'المفضلة', icon: <FavoriteIcon /> },
  { label: 'المزيد', icon: <MoreHorizIcon /> },
];

/** The tab screens are created once with the holder and reused for the whole run. */
export function createScreens(): ReactNode[] {
  // Every call creates new elements.
  return [
    <Home key="home" />,
    <MyReservations key="reservations" />,
    <WishList key="wishlist" />,
    <More key="more" />,
  ];
}
