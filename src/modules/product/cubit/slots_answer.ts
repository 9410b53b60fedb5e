import { isJsonMap } from '../../../shared/network/remote/records';

/** What the availability answer is read into; each step sets its field before the next may fail. */
export interface SlotFields {
  slotsResponse: unknown;
  startDate: string;
  endDate: string;
  isAvailable: boolean;
  totalPrice: string;
}

const wholeNumber = /^\s*[+-]?\d+\s*$/;

function dayOf(slot: unknown, which: string): string {
  if (!isJsonMap(slot) || typeof slot.date !== 'string') {
    throw new Error(`The ${which} slot of the availability answer has no date`);
  }
  return slot.date.split('T')[0];
}

/**
 * Reads an availability answer into `fields` step by step, so a failure part way leaves the
 * fields set before it with their new values and the rest as they were.
 */
export function readSlotsAnswer(data: unknown, price: unknown, fields: SlotFields): void {
  fields.slotsResponse = data;
  if (!isJsonMap(data) || !Array.isArray(data.records) || data.records.length === 0) {
    throw new Error('The availability answer carries no slots');
  }
  const records = data.records;
  fields.startDate = dayOf(records[0], 'first');
  fields.endDate = dayOf(records[records.length - 1], 'last');
  // Only exactly 1 means free; 0 and any larger count are taken.
  const freeCount = records.filter((slot) => isJsonMap(slot) && slot.available === 1).length;
  fields.isAvailable = data.count === freeCount;
  if (typeof price !== 'string' || !wholeNumber.test(price)) {
    throw new Error(`The listing's price ${JSON.stringify(price)} is not a whole number`);
  }
  fields.totalPrice = String(Number.parseInt(price, 10) * freeCount);
}
