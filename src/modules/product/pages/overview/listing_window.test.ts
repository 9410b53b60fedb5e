/*
 * Pins down the windows used to ask about availability: the listing's free run, the search's
 * window, the default window and a stay picked in the calendar. The listingWindow cases pass in a
 * fixed clock, so their expected dates can be written out.
 */
import { describe, expect, it } from 'vitest';
import { defaultWindow, listingWindow, pickedWindow } from './listing_window';

/**
 * A search object without dates. Unlike null it passes the check for a search, so it exercises the
 * check for empty dates.
 */
const noSearch = { first: '', last: '' };
const search = { first: '2031-03-01', last: '2031-03-07' };
/**
 * Months count from 0, so this is 20 February 2031. Twenty days on crosses the month end: 8 days
 * reach 28 February and the other 12 give 12 March.
 */
const now = new Date(2031, 1, 20, 15, 30);

describe('listingWindow', () => {
  it.each([
    [
      'no dates and no search (opened from the home screen)',
      undefined,
      null,
      { first: '2031-02-20', last: '2031-03-12' },
    ],
    ['no dates from a search whose answer failed', undefined, search, search],
    [
      'its free run',
      ['2031-03-02', '2031-03-03', '2031-03-04'],
      search,
      { first: '2031-03-02', last: '2031-03-04' },
    ],
    ['a one-day run', ['2031-03-02'], search, { first: '2031-03-02', last: '2031-03-02' }],
    ['an empty run takes the search window', [], search, search],
    ['an empty run with no search behind it', [], noSearch, { first: '2031-02-20', last: '2031-03-12' }],
    ['a run of a record from no search', ['2031-03-02'], null, { first: '2031-03-02', last: '2031-03-02' }],
  ])('%s', (_case, dates, searchWindow, expected) => {
    // Leaves the key out when the case has no dates, as opposed to giving an empty run.
    const record = dates === undefined ? { id: 1 } : { id: 1, dates };
    expect(listingWindow(record, searchWindow, now)).toEqual(expected);
  });

  it('works the default window out on the day it is used', () => {
    const today = new Date();
    // A day number past the month's end rolls over into the next month, so no case for month ends
    // is needed.
    const inTwentyDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 20);
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(defaultWindow()).toEqual({ first: day(today), last: day(inTwentyDays) });
  });

  // The departure at 13:00 in the second case shows that the time of day is dropped: the window
  // still ends at midnight starting 1 February, leaving the nights of 30 and 31 January.
  it.each([
    ['within a month', new Date(2031, 4, 5), new Date(2031, 4, 8), '2031-05-05', '2031-05-08 00:00:00.000'],
    [
      'across a month end',
      new Date(2031, 0, 30),
      new Date(2031, 1, 1, 13),
      '2031-01-30',
      '2031-02-01 00:00:00.000',
    ],
    [
      'across a year end',
      new Date(2031, 11, 31),
      new Date(2032, 0, 1),
      '2031-12-31',
      '2032-01-01 00:00:00.000',
    ],
  ])(
    'a picked stay %s asks for its nights, up to midnight of the departure day',
    (_case, from, to, first, last) => {
      expect(pickedWindow(from, to)).toEqual({ first, last });
    },
  );
});
