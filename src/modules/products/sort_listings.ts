import type { ListingRecord } from '@/shared/network/remote/records';

export const sortEntries = ['الافتراضي', 'الاعلي تقييم', 'الاعلي في سعر', 'الاقل في سعر'] as const;

type Order = { field: 'average_rating' | 'price'; direction: 1 | -1 };

const orders: Record<string, Order> = {
  'الاعلي تقييم': { field: 'average_rating', direction: -1 },
  'الاعلي في سعر': { field: 'price', direction: -1 },
  'الاقل في سعر': { field: 'price', direction: 1 },
};

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : Number.NaN;
}

/**
 * The listings in the order of a sort choice, as a new list; the store's order among equals and for
 * the default choice. A value that is no number goes after every number.
 */
export function sortedListings(listings: readonly ListingRecord[], choice: string): ListingRecord[] {
  const order = orders[choice];
  if (!order) return [...listings];
  const keyed = listings.map((record) => ({ record, key: numberOf(record[order.field]) }));
  keyed.sort((a, b) => {
    if (Number.isNaN(a.key) || Number.isNaN(b.key))
      return Number(Number.isNaN(a.key)) - Number(Number.isNaN(b.key));
    return (a.key - b.key) * order.direction;
  });
  return keyed.map(({ record }) => record);
}
