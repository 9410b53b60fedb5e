import { describe, expect, it } from 'vitest';
import { periodLine } from './period_line';
import { sortedListings } from './sort_listings';

const listings = [
  { id: 1, price: '400', average_rating: '4.50' },
  { id: 2, price: '1250', average_rating: '3.00' },
  { id: 3, price: '90', average_rating: '4.50' },
  { id: 4, price: '400', average_rating: '5.00' },
  { id: 5, price: 'n/a', average_rating: '' },
  { id: 6, price: 400, average_rating: 0 },
];

describe('sortedListings', () => {
  it.each([
    ['الافتراضي', [1, 2, 3, 4, 5, 6]],
    ['الاعلي تقييم', [4, 1, 3, 2, 6, 5]],
    // "1250" above "400" and "90": the prices are compared as numbers, not as texts.
    ['الاعلي في سعر', [2, 1, 4, 6, 3, 5]],
    ['الاقل في سعر', [3, 1, 4, 6, 2, 5]],
  ])('orders the cards for %s, keeping the store order among equals', (choice, ids) => {
    const stored = [...listings];
    expect(sortedListings(listings, choice).map((record) => record.id)).toEqual(ids);
    expect(listings).toEqual(stored);
  });
});

describe('periodLine', () => {
  it.each([
    [
      'daily',
      { periodKind: 0, startDate: '2024-05-01', endDate: '2024-05-07', weeks: 0 },
      '2024-05-07-2024-05-01',
    ],
    ['weekly with 3', { periodKind: 1, startDate: '2024-05-01', endDate: '', weeks: 3 }, '(3)2024-05-01'],
    ['weekly with 0', { periodKind: 1, startDate: '2024-05-01', endDate: '', weeks: 0 }, '2024-05-01'],
    ['monthly', { periodKind: 2, startDate: ',يناير ,مارس ', endDate: '', weeks: 0 }, ',يناير ,مارس '],
  ])('%s', (_case, fields, line) => {
    expect(periodLine(fields)).toBe(line);
  });
});
