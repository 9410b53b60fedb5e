/*
 * Checks which listings `listingsOfCategory` keeps for a label, comparing their ids in order.
 */
import { describe, expect, it } from 'vitest';
import { listingsOfCategory } from './category_filter';

/**
 * Listing 4 matches farms only after its numeric entity is decoded. Listing 7 holds a bare string
 * equal to that label and a null name; neither counts as a match, yet the listing stays when the
 * label is empty.
 */
const listings = [
  { id: 1, categories: [{ name: 'شاليهات' }] },
  { id: 2, categories: [{ name: '<strong>مزارع</strong> واستراحات' }] },
  { id: 3, categories: [{ name: 'مخيمات &amp; كشتات' }] },
  { id: 4, categories: [{ name: 'عروض' }, { name: 'مزا&#1585;ع' }] },
  { id: 5, categories: [] },
  { id: 6 },
  { id: 7, categories: ['مزارع', { name: null }] },
];

describe('listingsOfCategory', () => {
  it.each([
    ['chalets', 'شاليهات', [1]],
    ['farms, through markup, a second category and an encoded letter', 'مزارع', [2, 4]],
    ['camps, through an entity', 'مخيمات', [3]],
    ['a label nothing carries', 'فلل', []],
    ['no label keeps every listing', '', [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_case, label, ids) => {
    expect(listingsOfCategory(listings, label).map((record) => record.id)).toEqual(ids);
  });
});
