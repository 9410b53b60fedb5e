import BookIcon from '@mui/icons-material/Book';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';
import { Home } from '@/modules/home/home';
import { More } from '@/modules/more/more';
import { MyReservations } from '@/modules/my_reservations/my_reservations';
import { WishList } from '@/modules/wish_list/wish_list';

interface BottomItem {
  label: string;
  icon: ReactNode;
}

export const bottomItems: readonly BottomItem[] = [
  { label: 'حجز', icon: <BookIcon /> },
  { label: 'حجوزاتي', icon: <LibraryBooksIcon /> },
  { label: 'المفضلة', icon: <FavoriteIcon /> },
  { label: 'المزيد', icon: <MoreHorizIcon /> },
];

/** The tab screens, in the bar's order, created once and reused for the whole run. */
export const screens: readonly ReactNode[] = [
  <Home key="home" />,
  <MyReservations key="reservations" />,
  <WishList key="wishlist" />,
  <More key="more" />,
];
