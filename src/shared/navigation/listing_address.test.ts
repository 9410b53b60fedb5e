/*
 * Checks the round trip between a listing's id and its hash address, and the refusal of hashes
 * that are not exactly such an address.
 */
import { describe, expect, it } from 'vitest';
import { linkedListing, listingAddress, listingLink } from './listing_address';

describe('listing addresses', () => {
  it.each([
    ['#/listing/7', 7],
    ['#/listing/2147483647', 2147483647],
    ['#/listing/0', null],
    ['#/listing/07', null],
    ['#/listing/7/', null],
    ['#/listing/abc', null],
    ['#/listing/1;alert(1)', null],
    ['', null],
    ['#', null],
  ])('%j opens listing %j', (hash, id) => {
    expect(linkedListing(hash)).toBe(id);
  });

  it('links a listing from wherever the app stands, whatever page is shown now', () => {
    expect(listingAddress(12)).toBe('#/listing/12');
    // Resolving a bare hash against the app's address replaces only the fragment, so the path and
    // the query stay.
    expect(listingLink(12, 'https://tarvelo.example/app/?x=1#/listing/3')).toBe(
      'https://tarvelo.example/app/?x=1#/listing/12',
    );
  });
});
