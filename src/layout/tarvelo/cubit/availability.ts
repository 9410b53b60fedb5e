import { DioHelper } from '../../../shared/network/remote/dio_helper';
import { idOf, isFreeSlot, isJsonMap, type ListingRecord } from '../../../shared/network/remote/records';
import { encodeQueryComponent } from '../../../shared/network/remote/request_url';

function slotsPath(startDate: string, endDate: string, productId: number): string {
  return (
    `wp-json/wc-bookings/v1/products/slots?min_date=${encodeQueryComponent(startDate)}` +
    `&max_date=${encodeQueryComponent(endDate)}&product_ids=${productId}`
  );
}

/**
 * The unbroken run of free days from the window's first slot, or null when the answer cannot be
 * read (no `records` list, or a slot without a `date` text before the run ends).
 */
function freeRun(body: unknown): string[] | null {
  if (!isJsonMap(body) || !Array.isArray(body.records)) return null;
  const dates: string[] = [];
  for (const slot of body.records) {
    if (!isJsonMap(slot) || typeof slot.date !== 'string') return null;
    if (!isFreeSlot(slot)) break;
    dates.push(slot.date.split('T')[0]);
  }
  return dates;
}

/** Asks the store for one listing's slots; null when it fails or answers something unreadable. */
export async function fetchFreeRun(
  record: ListingRecord,
  startDate: string,
  endDate: string,
): Promise<string[] | null> {
  const id = idOf(record);
  if (!Number.isSafeInteger(id)) return null;
  try {
    return freeRun((await DioHelper.getData(slotsPath(startDate, endDate, id))).data);
  } catch {
    return null;
  }
}
