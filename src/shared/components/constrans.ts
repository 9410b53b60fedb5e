const tag = /<[^>]*>/gm;

/** Drops markup tags from store texts; entities, whitespace and a "<" never closed stay as they are. */
export function removeAllHtmlTags(text: string): string {
  return text.replace(tag, '');
}
