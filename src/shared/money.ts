const decimalPrice = /^\s*(\d{1,13})(?:\.(\d*))?\s*$/;

/**
 * A price as the store sends it ("1250", "1250.50", or a JSON number) in hundredths, so totals
 * are exact; null for an empty, negative or non-numeric price. More than two decimals round to
 * the nearest hundredth.
 */
export function priceInHundredths(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const match = decimalPrice.exec(text);
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  const cents = Number(`${fraction}00`.slice(0, 2));
  const roundUp = Number(fraction[2] ?? '0') >= 5 ? 1 : 0;
  return Number(whole) * 100 + cents + roundUp;
}

/** An amount in hundredths with at most two decimals, and none when it is whole: 125050 is "1250.50". */
export function moneyText(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const cents = hundredths % 100;
  return cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0')}`;
}

/** What a listing shows in place of a price it does not have. */
export const noPrice = 'السعر غير محدد';

/** The nightly price as shown, or null when the listing has no usable price. */
export function priceText(value: unknown): string | null {
  const hundredths = priceInHundredths(value);
  return hundredths === null ? null : moneyText(hundredths);
}
