/**
 * Builds the month and year lists that a date window is chosen from, with nothing selected at
 * first. Each call makes new entry objects, so a flag set in one list leaves another untouched.
 */
export interface MonthEntry {
  name: string;
  value: string;
  selected: boolean;
  numberMonth: string;
}

export interface YearEntry {
  name: string;
  selected: boolean;
}

/**
 * Calendar order matters: the position gives `numberMonth`, and `monthWindow` compares it with
 * `Date.getMonth()`.
 */
const monthTable: ReadonlyArray<readonly [string, string]> = [
  ['يناير', 'january'],
  ['فبراير', 'february'],
  ['مارس', 'march'],
  ['ابريل', 'april'],
  ['مايو', 'may'],
  ['يونيو', 'june'],
  ['يوليو', 'july'],
  ['اغسطس', 'august'],
  ['سبتمبر', 'september'],
  ['اكتوبر', 'october'],
  ['نوفمبر', 'november'],
  ['ديسمبر', 'december'],
];

export function initialMonths(): MonthEntry[] {
  // Index 2 (مارس) becomes '03'; the padding keeps the dates built from it in yyyy-MM-dd form.
  return monthTable.map(([name, value], index) => ({
    name,
    value,
    selected: false,
    numberMonth: String(index + 1).padStart(2, '0'),
  }));
}

/** The current year and the four after it: past years can no longer be booked. */
export function initialYears(today: Date): YearEntry[] {
  const first = today.getFullYear();
  return Array.from({ length: 5 }, (_, offset) => ({ name: String(first + offset), selected: false }));
}
