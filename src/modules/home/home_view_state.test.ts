/*
 * Checks how a period chosen on the home screen becomes a window of first and last dates, and how
 * typed weeks are read. The monthly and yearly cases go through a real cubit: entries are flipped,
 * the label is read, then `setTime` returns the window. The weekly and daily cases pass picker
 * texts straight to `setTime`. Cases that depend on today set a faked date before creating the
 * cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContext } from '@/shared/cubit/view_context';
import type { PageStack } from '@/shared/navigation/page_stack';
import { HomeViewState, pickerText, wholeWeeks } from './home_view_state';

/**
 * The page stack is an empty object because nothing here navigates; the context only has to lead
 * `setTime` to the cubit.
 */
function homeOn(cubit: TarveloCubit): { view: HomeViewState; context: ViewContext } {
  return { view: new HomeViewState(), context: new ViewContext({} as PageStack).withHolder(cubit) };
}

/**
 * Flips the named entries in the order given, so a case can pick them out of calendar order. A
 * name that is not in `entries` would pass -1 to `flip`.
 */
function select(
  entries: readonly { name: string }[],
  names: readonly string[],
  flip: (index: number) => void,
) {
  for (const name of names) flip(entries.findIndex((entry) => entry.name === name));
}

describe('search window of each period kind', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds the title, today, the picked months, the window's first and last day, and the
  // label. A month already past this year means next year's: on 2026-11-05 January is January
  // 2027, so the window ends on 2027-01-31 and the label puts January last. The label writes a
  // comma before each name and a space after it.
  it.each([
    [
      'January and March chosen in mid-January run from today and include February',
      '2024-01-15',
      ['يناير', 'مارس'],
      '2024-01-15',
      '2024-03-31',
      ',يناير ,مارس ',
    ],
    [
      'January chosen on its last day is that day alone',
      '2027-01-31',
      ['يناير'],
      '2027-01-31',
      '2027-01-31',
      ',يناير ',
    ],
    [
      'February chosen in December is next February',
      '2026-12-20',
      ['فبراير'],
      '2027-02-01',
      '2027-02-28',
      ',فبراير ',
    ],
    [
      'November, December and January chosen in November run from today into next year',
      '2026-11-05',
      ['يناير', 'نوفمبر', 'ديسمبر'],
      '2026-11-05',
      '2027-01-31',
      ',نوفمبر ,ديسمبر ,يناير ',
    ],
    [
      'April chosen in June ends on next April’s 30th',
      '2024-06-15',
      ['ابريل'],
      '2025-04-01',
      '2025-04-30',
      ',ابريل ',
    ],
    [
      'a leap-year February ends on the 29th',
      '2024-01-10',
      ['فبراير'],
      '2024-02-01',
      '2024-02-29',
      ',فبراير ',
    ],
    [
      'a common-year February ends on the 28th',
      '2026-01-10',
      ['فبراير'],
      '2026-02-01',
      '2026-02-28',
      ',فبراير ',
    ],
    ['December ends on the 31st', '2025-03-01', ['ديسمبر'], '2025-12-01', '2025-12-31', ',ديسمبر '],
    [
      'December chosen on the 21st runs from that day',
      '2026-12-21',
      ['ديسمبر'],
      '2026-12-21',
      '2026-12-31',
      ',ديسمبر ',
    ],
    [
      'months picked out of order follow the coming calendar',
      '2025-03-01',
      ['نوفمبر', 'فبراير', 'يونيو'],
      '2025-06-01',
      '2026-02-28',
      ',يونيو ,نوفمبر ,فبراير ',
    ],
  ])('monthly: %s', (_case, today, months, start, end, label) => {
    // Without a zone suffix the text is read as local time, so today is the same calendar day
    // wherever the test runs.
    vi.setSystemTime(new Date(`${today}T10:00:00`));
    const cubit = new TarveloCubit();
    const { view, context } = homeOn(cubit);
    select(cubit.months, months, (i) => cubit.selectMonth(i));
    // The label must be read before `setTime`, which takes the first and last of the dates built
    // along with it. Without those dates both ends would be empty strings.
    expect(cubit.getSelectedMonth()).toBe(label);
    expect(view.setTime(2, context, '', '')).toEqual({ first: start, last: end });
  });

  it('offers the current year and the four after it, in that order', () => {
    vi.setSystemTime(new Date('2026-12-19T10:00:00'));
    expect(new TarveloCubit().years.map((year) => year.name)).toEqual([
      '2026',
      '2027',
      '2028',
      '2029',
      '2030',
    ]);
  });

  // Years are flipped in the order given, but label and window come out ascending: 2028 then 2027
  // gives 2027-01-01 to 2028-12-31. Only the current year starts from today instead of 1 January.
  it.each([
    ['two years in either order span both', ['2028', '2027'], '2027-01-01', '2028-12-31', ',2027 ,2028 '],
    ['a single year spans that year', ['2029'], '2029-01-01', '2029-12-31', ',2029 '],
    ['the year under way runs from today', ['2026'], '2026-12-19', '2026-12-31', ',2026 '],
    [
      'the year under way and the next run from today',
      ['2027', '2026'],
      '2026-12-19',
      '2027-12-31',
      ',2026 ,2027 ',
    ],
  ])('yearly: %s', (_case, years, start, end, label) => {
    vi.setSystemTime(new Date('2026-12-19T10:00:00'));
    const cubit = new TarveloCubit();
    const { view, context } = homeOn(cubit);
    select(cubit.years, years, (i) => cubit.selectYear(i));
    expect(cubit.getSelectedYear()).toBe(label);
    expect(view.setTime(3, context, '', '')).toEqual({ first: start, last: end });
  });

  // The last day is the start plus 7 × weeks − 1 days: 3 weeks from 1 May add 20 and end on 21
  // May. Zero weeks end on the start itself, not the day before.
  it.each([
    ['3 weeks are 21 nights, the last one 20 days later', '3', '2024-05-01', '2024-05-21'],
    ['0 weeks give a one-day window', '0', '2024-05-01', '2024-05-01'],
    ['a week crossing a leap day', '1', '2024-02-26', '2024-03-03'],
    ['weeks crossing the year end', '2', '2025-12-25', '2026-01-07'],
    ['Arabic-Indic digits count as digits', '٣', '2024-05-01', '2024-05-21'],
  ])('weekly: %s', (_case, weeks, start, end) => {
    const { view, context } = homeOn(new TarveloCubit());
    view.weeksController.text = weeks;
    // The date is built from its parts, with the month lowered by one for `Date`, because parsing
    // '2024-05-01' directly means UTC midnight, which is still 30 April west of Greenwich.
    const [year, month, day] = start.split('-').map(Number);
    expect(view.setTime(1, context, pickerText(new Date(year, month - 1, day)), '')).toEqual({
      first: start,
      last: end,
    });
  });

  it('daily: the window is exactly the picked range', () => {
    const { view, context } = homeOn(new TarveloCubit());
    expect(
      view.setTime(0, context, pickerText(new Date(2024, 4, 1)), pickerText(new Date(2024, 4, 7))),
    ).toEqual({ first: '2024-05-01', last: '2024-05-07' });
  });

  it('gives picked days in local "date time" form', () => {
    expect(pickerText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
  });
});

describe('wholeWeeks', () => {
  // Null marks unusable text, whereas 0 is a valid count. '2e1' is refused although `Number` would
  // read it as 20, because only digits may remain after trimming. 5200 is the largest count
  // accepted.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['-2', null],
    ['2e1', null],
    ['5200', 5200],
    ['99999999', null],
  ])('reads %j as %j', (text, weeks) => {
    expect(wholeWeeks(text)).toBe(weeks);
  });
});
