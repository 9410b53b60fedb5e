import type { RangeSelection } from './home_view_state';

/**
 * The range after a tap on `day`: the first tap starts a new range, the second ends it (in either
 * direction), the next one starts again. The picker's initial mark counts as no range.
 */
export function nextRange(reported: RangeSelection | undefined, day: Date): RangeSelection {
  const from = reported?.from;
  if (!from || reported.to) return { from: day, to: undefined };
  return day < from ? { from: day, to: from } : { from, to: day };
}
