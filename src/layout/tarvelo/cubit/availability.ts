import { idOf, isFreeSlot, isJsonMap, type ListingRecord } from '@/shared/network/remote/records';
import { fetchSlots } from '@/shared/network/remote/store_api';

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
    return freeRun((await fetchSlots(id, startDate, endDate)).data);
  } catch {
    return null;
  }
}
