import { addDays, getDaysInMonth, lightFormat } from 'date-fns';
import type { MonthEntry, YearEntry } from './periods';

/** The dates of a month or year selection (first entry the window's start, last its end) and its label. */
export interface SelectionWindow {
  dates: string[];
  label: string;
}

/** Everything before the first space: the date of a picker's "date time" text. */
export function datePart(text: string): string {
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/** A day as the store reads it, in local time. */
export function windowDate(day: Date): string {
  return lightFormat(day, 'yyyy-MM-dd');
}

// Ends on the month's real last day: a "-31" end is no date for shorter months and the store refuses it.
function monthEnd(year: string, numberMonth: string): string {
  const days = getDaysInMonth(new Date(Number(year), Number(numberMonth) - 1, 1));
  return `${year}-${numberMonth}-${String(days).padStart(2, '0')}`;
}

// Days already gone are never free, so a window reaching into them would find the month or year
// under way taken everywhere: it starts today instead.
function closeWindow(starts: string[], end: string | undefined, label: string, today: Date): SelectionWindow {
  if (end === undefined) return { dates: [], label };
  const dates = starts.length === 1 ? [starts[0], end] : [...starts.slice(0, -1), end];
  const first = windowDate(today);
  if (dates[0] < first) dates[0] = first;
  return { dates, label };
}

/**
 * From day 01 of the first selected month (or today, in the month under way) to the last day of the last one, the months taken in the
 * order they come from `today`: a month already over this year means that month of next year.
 */
export function monthWindow(months: readonly MonthEntry[], today: Date): SelectionWindow {
  const thisMonth = today.getMonth();
  const thisYear = today.getFullYear();
  const chosen = months
    .map((month, index) => ({ month, ahead: (index - thisMonth + 12) % 12 }))
    .filter(({ month }) => month.selected)
    .sort((a, b) => a.ahead - b.ahead)
    .map(({ month, ahead }) => ({ month, year: String(thisYear + (thisMonth + ahead >= 12 ? 1 : 0)) }));
  const label = chosen.map(({ month }) => `,${month.name} `).join('');
  const last = chosen.at(-1);
  return closeWindow(
    chosen.map(({ month, year }) => `${year}-${month.numberMonth}-01`),
    last && monthEnd(last.year, last.month.numberMonth),
    label,
    today,
  );
}

/** From 01-01 of the first selected year (or today, in the year under way) to 12-31 of the last one, in table order. */
export function yearWindow(years: readonly YearEntry[], today: Date): SelectionWindow {
  const chosen = years.filter((year) => year.selected);
  const label = chosen.map((year) => `,${year.name} `).join('');
  const last = chosen.at(-1);
  return closeWindow(
    chosen.map((year) => `${year.name}-01-01`),
    last && `${last.name}-12-31`,
    label,
    today,
  );
}

/** The calendar day after a window date: the departure after a last night. */
export function dayAfter(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const next = new Date(year, month - 1, day + 1);
  if (Number.isNaN(next.getTime())) throw new Error(`${JSON.stringify(date)} is not a calendar date`);
  return windowDate(next);
}

/**
 * The last night of a weekly window: seven nights a week, so the guest leaves on the day seven
 * days per week after the start. No weeks still ask about the start day.
 */
export function weeklyEnd(startDate: string, weeks: number): string {
  const [year, month, day] = startDate.split('-').map(Number);
  return windowDate(addDays(new Date(year, month - 1, day), Math.max(weeks * 7 - 1, 0)));
}
