/*
 * Pins how text from the store becomes plain text: `decodeHtmlEntities` turns character references
 * into characters, `storeText` also drops tags and copes with numbers and undefined, and
 * `storeParagraphs` keeps line ends.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities, storeParagraphs, storeText } from './store_text';

describe('decodeHtmlEntities', () => {
  // A number that is no valid character, such as 0x110000 above the limit 0x10FFFF, becomes
  // U+FFFD. Decoding runs once, so a doubly encoded less-than sign comes out still encoded once.
  it.each([
    ['named', 'مسبح &amp; ملعب', 'مسبح & ملعب'],
    ['a no-break space as a space', 'مزارع&nbsp;واستراحات', 'مزارع واستراحات'],
    ['decimal', 'شاليه &#8211; حي الندى', 'شاليه – حي الندى'],
    ['hex, either case', '&#x2014;&#X27;', "—'"],
    ['a code point beyond the range, a surrogate and zero', '&#x110000;&#xD800;&#0;', '\uFFFD\uFFFD\uFFFD'],
    ['an astral code point', '&#128512;', '😀'],
    ['one pass only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['an unknown name stays', '&madeup; &amp', '&madeup; &amp'],
    ['Latin-1 and typography', '&eacute;&copy;&yuml;&hellip;&rsquo;&euro;', 'é©ÿ…’€'],
    ['nothing to decode', 'مخيم', 'مخيم'],
  ])('%s', (_case, text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});

describe('storeText', () => {
  it.each([
    ['a category with markup', '<strong>مزارع</strong> واستراحات', 'مزارع واستراحات'],
    ['tags go before references are read, so encoded markup stays text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['a review in HTML', '<p>مكان رائع &amp; نظيف</p>', 'مكان رائع & نظيف'],
    ['a number', 1250, '1250'],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(storeText(value)).toBe(expected);
  });
});

describe('storeParagraphs', () => {
  // Empty paragraphs and repeated newlines leave no blank lines, and nothing trails the text: two
  // filled paragraphs with one break give three lines.
  it('ends a line at every paragraph and break', () => {
    expect(
      storeParagraphs(
        '<p>إطلالة <strong>رائعة</strong>&nbsp;&#8211; هادئة</p>\n<p>سطر<br/>ثان</p>\n\n\n<p></p>',
      ),
    ).toBe('إطلالة رائعة – هادئة\nسطر\nثان');
  });
});
