import { remembered } from './remembered';

// Calendar arithmetic on naive local dates: a day is its YYYY-MM-DD text, handled as UTC midnight.
const dayMs = 86_400_000;
const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

export interface Moment {
  /** Milliseconds since the epoch of the naive date-time read as UTC. */
  at: number;
  /** True when only a calendar date was given. */
  dateOnly: boolean;
}

/** Reads "2024-05-01" or "2024-05-08 00:00:00.000"; impossible dates such as 2024-02-31 give undefined. */
export function parseMoment(text: string): Moment | undefined {
  const m = pattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const fraction = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const at = Date.UTC(year, month - 1, day, hour, minute, second) + Math.floor(fraction);
  const check = new Date(at);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return { at, dateOnly: m[4] === undefined };
}

const dayText = (at: number) => new Date(at).toISOString().slice(0, 10);

/** The day's number counted from 1970-01-01; remembered, as stays and windows repeat the same days. */
export const dayNumber = remembered((day) => Date.parse(`${day}T00:00:00Z`) / dayMs, 10_000);

const localDay = (now: Date) => dayText(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));

// Reading the local calendar costs a time zone look-up, and nearly every slots request asks for
// today, so the day is kept with the instants of its local midnights (a clock set back included).
let current = { day: '', from: 0, until: 0 };

/** Today's calendar day on the store's clock. */
export function today(now?: Date): string {
  if (now) return localDay(now);
  const at = Date.now();
  if (at < current.from || at >= current.until) {
    const date = new Date(at);
    const from = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    const until = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    current = { day: localDay(date), from, until };
  }
  return current.day;
}

export const addDays = (day: string, count: number) =>
  dayText(Date.parse(`${day}T00:00:00Z`) + count * dayMs);

/**
 * The day numbers whose start lies at or after `min` and before the end of `max`: a calendar
 * date includes its whole day, a date-time ends at that instant. `end` is excluded.
 */
export function windowDays(min: Moment, max: Moment): { first: number; end: number } {
  const first = Math.ceil(min.at / dayMs);
  const end = Math.ceil((max.dateOnly ? max.at + dayMs : max.at) / dayMs);
  return { first, end: Math.max(first, end) };
}

/** The YYYY-MM-DD text of a day number; remembered, as slot answers repeat the same days. */
export const numberText = remembered((day: number) => dayText(day * dayMs), 10_000);
