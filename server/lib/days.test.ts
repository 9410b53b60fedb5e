/*
 * Checks parseMoment against valid and impossible dates, and today against a fake clock moved
 * across local midnight and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseMoment, today } from './days';

describe('parseMoment', () => {
  // Months in Date.UTC count from 0, so 4 is May. A written midnight gives the same instant as the
  // bare date, but dateOnly is false.
  it.each([
    ['2024-05-01', Date.UTC(2024, 4, 1), true],
    ['2024-02-29', Date.UTC(2024, 1, 29), true],
    ['2024-05-08 00:00:00.000', Date.UTC(2024, 4, 8), false],
    ['2024-05-08T13:45:10', Date.UTC(2024, 4, 8, 13, 45, 10), false],
    ['2024-05-08 13:45', Date.UTC(2024, 4, 8, 13, 45), false],
  ])('reads %s', (text, at, dateOnly) => {
    expect(parseMoment(text)).toEqual({ at, dateOnly });
  });

  // Date.UTC would roll 2024-02-31 over to 2 March, so the parts are compared again after the
  // conversion.
  it.each([
    '2024-02-31',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-05-01 24:00:00',
    '2024-05-01 10:60',
    '24-05-01',
    '2024-5-1',
    '2024-05-01Z',
    '',
  ])('refuses %j', (text) => {
    expect(parseMoment(text)).toBeUndefined();
  });
});

describe('today', () => {
  afterEach(() => vi.useRealTimers());

  it('turns at local midnight, also when the clock is set back', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 1, 23, 59, 59, 999));
    expect(today()).toBe('2027-03-01');
    vi.setSystemTime(new Date(2027, 2, 2, 0, 0, 0, 0));
    expect(today()).toBe('2027-03-02');
    // Noon lies before the start of the day now kept, so the day is worked out again.
    vi.setSystemTime(new Date(2027, 2, 1, 12, 0));
    expect(today()).toBe('2027-03-01');
    // A date passed in is answered directly, without the kept day.
    expect(today(new Date(2027, 11, 31, 23, 30))).toBe('2027-12-31');
  });
});
