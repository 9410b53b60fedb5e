import type { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { datePart } from '@/layout/tarvelo/cubit/window_dates';

export interface PeriodFields {
  periodKind: number;
  startDate: string;
  endDate: string;
  weeks: number;
}

/** What the listings screen keeps of the search it was opened for; month and year kinds show their label. */
export function periodFields(
  periodKind: number,
  startDate: string,
  endDate: string,
  weeks: number,
  cubit: TarveloCubit,
): PeriodFields {
  if (periodKind === 2) return { periodKind, startDate: cubit.getSelectedMonth(), endDate, weeks };
  if (periodKind === 3) return { periodKind, startDate: cubit.getSelectedYear(), endDate, weeks };
  return { periodKind, startDate: datePart(startDate), endDate: datePart(endDate), weeks };
}
