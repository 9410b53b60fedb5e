/*
 * Runs `unitAreaLine` over a table of records and compares the whole line, or null, exactly. The
 * rows cover bare numbers that gain the unit, text that keeps its own, and records that give no
 * line.
 */
import { describe, expect, it } from 'vitest';
import { unitAreaLine } from './unit_area';

/**
 * `withArea()` makes an empty option list and `withArea('')` a list holding an empty string; both
 * must end in null.
 */
const withArea = (...options: unknown[]) => ({ attributes: [{ name: 'unitArea', options }] });

describe('unitAreaLine', () => {
  it.each([
    ['a bare number gains the unit', withArea('450'), 'مساحة الوحدة 450 م2'],
    ['a JSON number too', withArea(1200), 'مساحة الوحدة 1200 م2'],
    ['a decimal number', withArea('87.5'), 'مساحة الوحدة 87.5 م2'],
    ['Arabic-Indic digits', withArea('٦٢٥'), 'مساحة الوحدة ٦٢٥ م2'],
    ['an area with its own unit stays as given', withArea('1200 م²'), 'مساحة الوحدة 1200 م²'],
    ['store markup is removed first', withArea('<b>300</b>&nbsp;'), 'مساحة الوحدة 300 م2'],
    ['the first option counts', withArea('500', '600'), 'مساحة الوحدة 500 م2'],
    ['no area attribute', { attributes: [{ name: 'unitCode', options: ['A1'] }] }, null],
    ['an empty option', withArea(''), null],
    ['no options', withArea(), null],
    ['no attributes', {}, null],
  ])('%s', (_case, record, line) => {
    expect(unitAreaLine(record)).toBe(line);
  });
});
