import { lightFormat } from 'date-fns';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { datePart, weeklyEnd } from '@/layout/tarvelo/cubit/window_dates';
import { TextEditingController } from '@/shared/components/text_controller';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { DateWindow } from '@/shared/date_window';
import { ObservableValue } from '@/shared/observable_value';

export interface RangeSelection {
  from: Date | undefined;
  to?: Date | undefined;
}

/** A picked day as the pickers report it: local date and time; only the date part is used. */
export function pickerText(day: Date): string {
  return lightFormat(day, 'yyyy-MM-dd HH:mm:ss.SSS');
}

const arabicIndicZero = 0x0660;
// A century of weeks: any longer count would end the window past the dates a calendar can hold.
const mostWeeks = 5200;

/**
 * The weeks typed as a whole number (Arabic-Indic digits too), or null for anything else,
 * a count too large to end on a real date included.
 */
export function wholeWeeks(text: string): number | null {
  const digits = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - arabicIndicZero));
  if (!/^[0-9]+$/.test(digits)) return null;
  const weeks = Number(digits);
  return weeks <= mostWeeks ? weeks : null;
}

/**
 * The home screen's own state: the weeks text and the pickers' last reports. The search sheet is
 * drawn by its own route, so Home creates this once and hands the same object to the sheet;
 * the sheet redraws through `subscribe` when a picker reports.
 */
export class HomeViewState {
  readonly weeksController = new TextEditingController();
  rangeSelection: RangeSelection | undefined;
  daySelection: Date | undefined;
  /** A search was pressed and its listings page is not open yet. */
  listingsOpening = false;
  /** Counts the pickers' reports, so each one redraws the sheet. */
  private readonly version = new ObservableValue(0);

  subscribe = this.version.subscribe;

  snapshot = (): number => this.version.value;

  reportRange(selection: RangeSelection | undefined): void {
    this.rangeSelection = selection;
    this.changed();
  }

  reportDay(day: Date | undefined): void {
    this.daySelection = day;
    this.changed();
  }

  /**
   * The search window of a complete period of `kind` (0 daily … 3 yearly). The search hands it to
   * the listings screen, which hands it on to the details of a listing it opens. Months and years
   * take the window that `getSelectedMonth` or `getSelectedYear` built when the search found the
   * selection complete, so a search builds it once.
   */
  setTime(kind: number, context: ViewContext, start: string, end: string): DateWindow {
    if (kind === 2 || kind === 3) {
      const cubit = TarveloCubit.get(context);
      const dates = kind === 2 ? cubit.selectedMonthDates : cubit.selectedYearDates;
      return { first: dates[0] ?? '', last: dates.at(-1) ?? '' };
    }
    const first = datePart(start);
    const last = kind === 0 ? datePart(end) : weeklyEnd(first, wholeWeeks(this.weeksController.text) ?? 0);
    return { first, last };
  }

  private changed(): void {
    this.version.value += 1;
  }
}
