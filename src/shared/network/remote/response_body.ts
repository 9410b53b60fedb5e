function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json';
}

/**
 * A non-empty application/json body is decoded into values; any other body, and an empty one,
 * arrives as the text it is. Malformed JSON fails like a failed request.
 */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (text.length > 0 && isJsonType(contentType)) return JSON.parse(text);
  return text;
}
