import { describe, expect, it } from 'vitest';
import { parseMoment } from './days';

describe('parseMoment', () => {
  it.each([
    ['2024-05-01', Date.UTC(2024, 4, 1), true],
    ['2024-02-29', Date.UTC(2024, 1, 29), true],
    ['2024-05-08 00:00:00.000', Date.UTC(2024, 4, 8), false],
    ['2024-05-08T13:45:10', Date.UTC(2024, 4, 8, 13, 45, 10), false],
    ['2024-05-08 13:45', Date.UTC(2024, 4, 8, 13, 45), false],
  ])('reads %s', (text, at, dateOnly) => {
    expect(parseMoment(text)).toEqual({ at, dateOnly });
  });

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
