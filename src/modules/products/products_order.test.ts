/*
 * Checks `sortedListings` for each sort choice against one fixed list with ties, mixed value types
 * and unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { sortedListings } from './sort_listings';

/**
 * Listing 5 has no readable number, so it ends both price orders; listing 6's rating of 0 is a
 * number and stays ahead of it.
 */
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
    // This copy reveals a sort done in place.
    const stored = [...listings];
    expect(sortedListings(listings, choice).map((record) => record.id)).toEqual(ids);
    expect(listings).toEqual(stored);
  });
});
