import { dayAfter } from '@/layout/tarvelo/cubit/window_dates';
import { moneyText, priceInHundredths } from '@/shared/money';
import { isFreeSlot, isJsonMap } from '@/shared/network/remote/records';

/** What the availability answer is read into; each step sets its field before the next may fail. */
export interface SlotFields {
  slotsResponse: unknown;
  startDate: string;
  endDate: string;
  departureDate: string;
  isAvailable: boolean;
  totalPrice: string;
}

/** The answer itself could not be read, so nothing is known about the window. */
export class UnreadableSlots extends Error {}

function dayOf(slot: unknown, which: string): string {
  if (!isJsonMap(slot) || typeof slot.date !== 'string') {
    throw new UnreadableSlots(`The ${which} slot of the availability answer has no date`);
  }
  return slot.date.split('T')[0];
}

/**
 * Reads an availability answer into `fields` step by step, so a failure part way leaves the
 * fields set before it with their new values and the rest as they were. Each slot is a night;
 * the guest leaves on the day after the last one.
 */
export function readSlotsAnswer(data: unknown, price: unknown, fields: SlotFields): void {
  fields.slotsResponse = data;
  if (!isJsonMap(data) || !Array.isArray(data.records) || data.records.length === 0) {
    throw new UnreadableSlots('The availability answer carries no slots');
  }
  const records = data.records;
  fields.startDate = dayOf(records[0], 'first');
  fields.endDate = dayOf(records[records.length - 1], 'last');
  fields.departureDate = dayAfter(fields.endDate);
  const freeNights = records.filter(isFreeSlot).length;
  const nightly = priceInHundredths(price);
  // Without a price there is no total to book with, whatever the slots say.
  fields.isAvailable = nightly !== null && data.count === freeNights;
  if (nightly === null) {
    fields.totalPrice = '';
    throw new Error(`The listing's price ${JSON.stringify(price)} is not a number`);
  }
  fields.totalPrice = moneyText(nightly * freeNights);
}
