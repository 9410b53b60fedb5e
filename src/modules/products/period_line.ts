import { datePart } from '@/layout/tarvelo/cubit/window_dates';

export interface PeriodFields {
  periodKind: number;
  startDate: string;
  endDate: string;
  weeks: number;
}

/**
 * What the listings screen keeps of the search it was opened for: the date parts of the start and
 * end texts; month and year kinds come with their selection's label as the start.
 */
export function periodFields(
  periodKind: number,
  startDate: string,
  endDate: string,
  weeks: number,
): PeriodFields {
  if (periodKind >= 2) return { periodKind, startDate, endDate, weeks };
  return { periodKind, startDate: datePart(startDate), endDate: datePart(endDate), weeks };
}
