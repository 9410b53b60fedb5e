import type { ReactNode } from 'react';
import type { ViewContext } from '../cubit/view_context';
import type { DateWindow } from '../date_window';
import { openPage } from '../navigation/page_registry';
import { firstImageSrc, idOf, type JsonMap, unitCodeOf } from '../network/remote/records';
import { defaultProduct } from './components';
import { storeText } from './store_text';
import { TapArea } from './tap_area';

export interface ListingLinkOptions {
  /** The category text as the calling screen shows it (tags stripped or not). */
  category: string;
  rating: string;
  fromHome?: boolean;
  startDate?: string;
  endDate?: string;
  /** A found listing's free run, read at the tap in place of the two dates: it may come after the draw. */
  freeRun?: () => readonly string[] | undefined;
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
  const opened = () => {
    const run = options.freeRun?.();
    return {
      fromHome,
      startDate: run ? (run[0] ?? '') : startDate,
      endDate: run ? (run.at(-1) ?? '') : endDate,
      searchWindow: options.searchWindow ?? null,
    };
  };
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
      : { date, far, context, signIn: () => openPage(context, 'login') },
  );
  if (far) return card;
  return (
    <TapArea label={name} onTap={() => openPage(context, 'product', record, opened())}>
      {card}
    </TapArea>
  );
}
