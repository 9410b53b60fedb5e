import { storeText } from '@/shared/components/store_text';
import { isJsonMap, type ListingRecord } from '@/shared/network/remote/records';

/** The listings any of whose category names, as a guest reads them, contain `label`; all for no label. */
export function listingsOfCategory(listings: readonly ListingRecord[], label: string): ListingRecord[] {
  if (label === '') return [...listings];
  return listings.filter(
    (record) =>
      Array.isArray(record.categories) &&
      record.categories.some((category) => isJsonMap(category) && storeText(category.name).includes(label)),
  );
}
