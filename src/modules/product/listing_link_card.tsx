import type { ReactNode } from 'react';
import type { DateWindow } from '../../layout/tarvelo/cubit/window_dates';
import { defaultProduct } from '../../shared/components/components';
import { storeText } from '../../shared/components/store_text';
import { TapArea } from '../../shared/components/tap_area';
import type { ViewContext } from '../../shared/cubit/view_context';
import { firstImageSrc, idOf, type JsonMap, unitCodeOf } from '../../shared/network/remote/records';
import { openLogin } from '../login/open_login';
import { openProduct } from './open_product';

export interface ListingLinkOptions {
  /** The category text as the calling screen shows it (tags stripped or not). */
  category: string;
  rating: string;
  fromHome?: boolean;
  startDate?: string;
  endDate?: string;
  date?: ReactNode;
  /** The window of the search the card was found by, handed on to the details. */
  searchWindow?: DateWindow;
  /** Favourites mode: the card's icon removes the listing from the favourites. */
  isWishlist?: boolean;
  /** Far below the screen: the card's texts only, not yet a link (see `defaultProduct`). */
  far?: boolean;
}

/** A listing card that opens the listing's details when tapped anywhere but on its icon. */
export function listingLinkCard(context: ViewContext, record: JsonMap, options: ListingLinkOptions) {
  const name = storeText(record.name);
  const { fromHome = false, startDate = '', endDate = '', date, isWishlist, far = false } = options;
  const opened = { fromHome, startDate, endDate, searchWindow: options.searchWindow ?? null };
  const card = defaultProduct(
    options.category,
    `كود الوحدة: ${storeText(unitCodeOf(record))}`,
    idOf(record),
    firstImageSrc(record),
    name,
    record.price,
    options.rating,
    isWishlist
      ? { date, far, isWishlist: true, context }
      : { date, far, context, signIn: () => openLogin(context) },
  );
  if (far) return card;
  return (
    <TapArea label={name} onTap={() => openProduct(context, record, opened)}>
      {card}
    </TapArea>
  );
}
