/*
 * Checks that a stored answer with an origin spliced back in reads the same as the JSON of the
 * answer made directly for that origin. Listings go through storedAnswer and answerBytes on one
 * side, through listingJson and JSON.stringify on the other, and the two texts are compared.
 */
import { describe, expect, it } from 'vitest';
import { listingJson } from '../routes/listing_view';
import type { ListingData } from './listing_rows';
import { answerBytes, storedAnswer } from './stored_answer';

/**
 * The name mixes Arabic, quotes, a backslash, a line break and an emoji, so its byte length
 * differs from its character count and offsets taken in characters would not pass.
 */
const listing = (id: number, images: number): ListingData => ({
  id,
  name: `شاليه "${id}" \\ a\nb \u2028 😀`,
  slug: `listing-${id}`,
  description: '<p>وصف</p>',
  shortDescription: '',
  priceHundredths: 45_050,
  dateCreated: '2026-03-04T05:06:07.089Z',
  category: { id: 15, name: '<strong>مزارع</strong>', slug: 'farms' },
  tags: [{ id: 2136, name: 'يومي', slug: 'daily' }],
  images: Array.from({ length: images }, (_, n) => ({
    id: n + 1,
    file: `p-${n}.webp`,
    width: 1200,
    height: 900,
  })),
  attributes: [{ id: 1, name: 'unitCode', options: ['TV-0101'] }],
  ratingSum: 17,
  ratingCount: 2,
});

// Origins as the store names them, and one whose text JSON must escape.
const origins = ['http://127.0.0.1:8080', 'https://tarvelo.example', 'http://[::1]:99', 'odd"\\origin'];

describe('stored answers', () => {
  it.each(origins)('give back the answer the listing makes under %s', (origin) => {
    const listings = [listing(1, 0), listing(2, 1), listing(3, 5)];
    const stored = listings.map(storedAnswer);
    const made = listings.map((l) => listingJson(l, origin));
    for (const [n, answer] of stored.entries())
      expect(answerBytes([answer], origin, false).toString()).toBe(JSON.stringify(made[n]));
    // No answers must give "[]", one answer no comma, three answers two commas.
    for (const count of [0, 1, 3])
      expect(answerBytes(stored.slice(0, count), origin, true).toString()).toBe(
        JSON.stringify(made.slice(0, count)),
      );
  });

  it('hold no origin of their own', () => {
    const { body, origin_at } = storedAnswer(listing(4, 2));
    // Three insertion points for a listing with two images; without its origin the permalink is a
    // bare path.
    expect(origin_at.split(',')).toHaveLength(3);
    expect(body.toString()).toContain('"permalink":"/product/listing-4/"');
  });
});
