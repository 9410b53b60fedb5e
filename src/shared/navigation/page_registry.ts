import type { ViewContext } from '../cubit/view_context';
import type { DateWindow } from '../date_window';
import type { ListingRecord } from '../network/remote/records';

/** A search's listings: the period kind, the period as the screen shows it and the window searched. */
export interface ListingsSearch {
  periodKind: number;
  startDate: string;
  endDate: string;
  weeks: number;
  /** The window searched; a listing opened from here without a free run of its own asks about it. */
  searchWindow: DateWindow;
}

/** How a listing's details were reached. */
export interface ListingOpened {
  fromHome: boolean;
  /** The opener's window; the booking itself uses the window the overview tab fetched. */
  startDate: string;
  endDate: string;
  /** The window of the search the listing was found by; null when it was opened from elsewhere. */
  searchWindow: DateWindow | null;
}

/** The stay being booked, as the details screen fetched it. */
export interface BookingTerms {
  startDate: string;
  endDate: string;
  totalPrice: string;
}

/** Every page one screen opens on another, with what it is opened with. */
export interface Pages {
  /** A fresh main layout in place of the whole stack: after the splash, a sign-in or a booking. */
  mainLayout: [];
  products: [search: ListingsSearch];
  product: [product: ListingRecord, opened: ListingOpened];
  confirmation: [product: ListingRecord, terms: BookingTerms];
  login: [];
  myAccount: [];
  registerForm: [];
}

export type PageOpeners = {
  readonly [P in keyof Pages]: (context: ViewContext, ...args: Pages[P]) => void;
};

/** Pages whose code can be fetched ahead of their first opening. */
export type PagePreloads = { readonly [P in keyof Pages]?: () => void };

let openers: PageOpeners | null = null;
let preloads: PagePreloads = {};

/**
 * Given every page's opener once at start, so that screens and holders open one another by name
 * and none of them imports another screen's views.
 */
export function registerPages(pages: PageOpeners, pageCode: PagePreloads = {}): void {
  openers = pages;
  preloads = pageCode;
}

/** Fetches a page's code ahead of its opening, where it can be; a failure waits for the opening. */
export function preloadPage(page: keyof Pages): void {
  preloads[page]?.();
}

export function openPage<P extends keyof Pages>(context: ViewContext, page: P, ...args: Pages[P]): void {
  if (openers === null) throw new Error(`The pages were not registered at start, so ${page} cannot open`);
  const open: (context: ViewContext, ...args: Pages[P]) => void = openers[page];
  open(context, ...args);
}
