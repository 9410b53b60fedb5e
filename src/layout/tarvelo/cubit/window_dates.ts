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

function closeWindow(starts: string[], end: string | undefined, label: string): SelectionWindow {
  if (end === undefined) return { dates: [], label };
  const dates = starts.length === 1 ? [starts[0], end] : [...starts.slice(0, -1), end];
  return { dates, label };
}

/** From day 01 of the first selected month to the last day of the last one, in `year`. */
export function monthWindow(months: readonly MonthEntry[], year: string): SelectionWindow {
  const chosen = months.filter((month) => month.selected);
  const label = chosen.map((month) => `,${month.name} `).join('');
  const last = chosen.at(-1);
  return closeWindow(
    chosen.map((month) => `${year}-${month.numberMonth}-01`),
    last && monthEnd(year, last.numberMonth),
    label,
  );
}

/** From 01-01 of the first selected year to 12-31 of the last one, in table order. */
export function yearWindow(years: readonly YearEntry[]): SelectionWindow {
  const chosen = years.filter((year) => year.selected);
  const label = chosen.map((year) => `,${year.name} `).join('');
  const last = chosen.at(-1);
  return closeWindow(
    chosen.map((year) => `${year.name}-01-01`),
    last && `${last.name}-12-31`,
    label,
  );
}

/** The calendar day after a window date: the departure after a last night. */
export function dayAfter(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const next = new Date(year, month - 1, day + 1);
  if (Number.isNaN(next.getTime())) throw new Error(`${JSON.stringify(date)} is not a calendar date`);
  return windowDate(next);
}

/** The end of a weekly window: the count is in weeks, so it spans seven days per week. */
export function weeklyEnd(startDate: string, weeks: number): string {
  const [year, month, day] = startDate.split('-').map(Number);
  return windowDate(addDays(new Date(year, month - 1, day), weeks * 7));
}

/** The present year as four digits, as the month windows use it. */
export function currentYear(): string {
  return lightFormat(new Date(), 'yyyy');
}
