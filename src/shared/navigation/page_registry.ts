import type { ViewContext } from '../cubit/view_context';
import type { ListingRecord } from '../network/remote/records';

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
  products: [periodKind: number, startDate: string, endDate: string, weeks: number];
  product: [product: ListingRecord, fromHome: boolean, startDate: string, endDate: string];
  confirmation: [product: ListingRecord, terms: BookingTerms];
  login: [];
  myAccount: [];
  registerForm: [];
}

export type PageOpeners = {
  readonly [P in keyof Pages]: (context: ViewContext, ...args: Pages[P]) => void;
};

let openers: PageOpeners | null = null;

/**
 * Given every page's opener once at start, so that screens and holders open one another by name
 * and none of them imports another screen's views.
 */
export function registerPages(pages: PageOpeners): void {
  openers = pages;
}

export function openPage<P extends keyof Pages>(context: ViewContext, page: P, ...args: Pages[P]): void {
  if (openers === null) throw new Error(`The pages were not registered at start, so ${page} cannot open`);
  const open: (context: ViewContext, ...args: Pages[P]) => void = openers[page];
  open(context, ...args);
}
