import { addDays, format, startOfDay } from 'date-fns';
import type { DateWindow } from '@/shared/date_window';
import type { ListingRecord } from '@/shared/network/remote/records';

const dayPattern = 'yyyy-MM-dd';
const defaultWindowDays = 20;

/** Today and the next 20 days, worked out when asked for, so it never lies in the past. */
export function defaultWindow(now: Date = new Date()): DateWindow {
  return { first: format(now, dayPattern), last: format(addDays(now, defaultWindowDays), dayPattern) };
}

/**
 * The window a listing's availability is fetched over: its own free run when it has one; the
 * window of the search that found it when it has no run (its first day was taken, or its answer
 * never came); the default window when it came from no search at all (`search` null).
 */
export function listingWindow(
  record: ListingRecord,
  search: DateWindow | null,
  now: Date = new Date(),
): DateWindow {
  const dates = record.dates;
  if (Array.isArray(dates) && dates.length > 0) return { first: dates[0], last: dates[dates.length - 1] };
  return search && search.first !== '' && search.last !== '' ? search : defaultWindow(now);
}

/**
 * The nights of a stay the guest picked, from the arrival day up to local midnight starting the
 * departure day, in the date-time form the store reads (date, a space, then the time): the
 * departure day itself is no night.
 */
export function pickedWindow(arrival: Date, departure: Date): DateWindow {
  return {
    first: format(arrival, dayPattern),
    last: format(startOfDay(departure), 'yyyy-MM-dd HH:mm:ss.SSS'),
  };
}
