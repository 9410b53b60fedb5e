import { textOf } from '../network/remote/records';
import { removeAllHtmlTags } from './constrans';
import { namedEntities } from './html_entities';

const reference = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([A-Za-z][A-Za-z0-9]{1,31}));/g;
const replacement = '\uFFFD';
const nbsp = 0xa0;

function character(codePoint: number): string {
  if (codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
    return replacement;
  }
  // A no-break space reads as a plain space in the app's wrapped lines.
  return codePoint === nbsp ? ' ' : String.fromCodePoint(codePoint);
}

/**
 * Decodes HTML character references (named, decimal and hex) in one pass, so "&amp;lt;" becomes
 * "&lt;" and nothing more; an unknown name stays as it was.
 */
export function decodeHtmlEntities(text: string): string {
  return text.replace(reference, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return character(Number.parseInt(decimal, 10));
    if (hex !== undefined) return character(Number.parseInt(hex, 16));
    const codePoint = namedEntities.get(name ?? '');
    return codePoint === undefined ? whole : character(codePoint);
  });
}

/** A text from the store as a guest reads it: tags removed, then character references decoded. */
export function storeText(value: unknown): string {
  return decodeHtmlEntities(removeAllHtmlTags(textOf(value)));
}

const paragraphEnd = /<\/p\s*>\s*|<br\s*\/?>/gi;

/** A text of paragraphs (a description, a review): each paragraph or break ends its line. */
export function storeParagraphs(value: unknown): string {
  return storeText(textOf(value).replace(paragraphEnd, '\n'))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * The look of a shown `storeParagraphs` text: each paragraph is in its writer's language and takes
 * its direction from its own first letter, so an English review keeps its full stop at its end.
 */
export const paragraphDirection = { unicodeBidi: 'plaintext' } as const;
