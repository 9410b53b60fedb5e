/*
 * Pins down what counts as a tag: a "<" and everything up to the next ">", line breaks included,
 * even with nothing between them. Results are compared exactly, so whitespace and entities outside
 * the tags must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { removeAllHtmlTags } from './constrans';

describe('removeAllHtmlTags', () => {
  it.each([
    ['paragraph tags around a description', '<p>شاليه بمسبح</p>\n', 'شاليه بمسبح\n'],
    ['an entity stays encoded', '<p>ألعاب &amp; مسبح</p>', 'ألعاب &amp; مسبح'],
    ['a "<" never closed stays', 'أقل من 5 < 6', 'أقل من 5 < 6'],
    ['a tag with attributes spanning lines', 'قبل<a\nhref="x">رابط</a>بعد', 'قبلرابطبعد'],
    ['a lone ">" stays', 'a > b', 'a > b'],
    ['whitespace is kept as it is', '  <b>x</b>  \t', '  x  \t'],
    ['upper-case tags go too', '<P><BR/>مزرعة</P>', 'مزرعة'],
    ['an empty tag "<>" goes', 'x<>y', 'xy'],
    ['nothing to remove', 'مخيم', 'مخيم'],
    ['empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(removeAllHtmlTags(text)).toBe(expected);
  });
});
