/*
 * Checks a price on its way from the store's raw value to hundredths and on to the text shown,
 * with every table row fed to both functions.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, priceInHundredths, priceText } from './money';

describe('prices', () => {
  // 99.995 shows the carry: 9900, plus 99 from the first two decimals, plus 1 because the third is
  // 5 or more, gives 10000, which prints without decimals.
  it.each([
    ['a whole price', '1150', 115000, '1150'],
    ['a decimal price', '1250.50', 125050, '1250.50'],
    ['one decimal', '1250.5', 125050, '1250.50'],
    ['zero decimals written out', '450.00', 45000, '450'],
    ['a trailing point', '450.', 45000, '450'],
    ['halalas only', '0.05', 5, '0.05'],
    ['more decimals round to a halala', '99.995', 10000, '100'],
    ['a JSON number', 99.5, 9950, '99.50'],
    ['spaces around', ' 300 ', 30000, '300'],
    ['empty', '', null, null],
    ['not a number', 'n/a', null, null],
    ['negative', '-5', null, null],
    ['thousands separators', '1,250', null, null],
    ['missing', undefined, null, null],
    ['infinite', Number.POSITIVE_INFINITY, null, null],
  ])('%s', (_case, value, hundredths, shown) => {
    expect(priceInHundredths(value)).toBe(hundredths);
    expect(priceText(value)).toBe(shown);
  });

  it('totals with no floating-point drift', () => {
    // 0.1 + 0.2 style drift would show 3751.4999... for three nights at 1250.50.
    expect(moneyText(125050 * 3)).toBe('3751.50');
    // 19.99 is 1999, and 1999 * 7 is 13993; a null price would show 0 and fail here.
    expect(moneyText((priceInHundredths('19.99') ?? 0) * 7)).toBe('139.93');
  });
});
