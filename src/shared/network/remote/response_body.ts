function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json';
}

function toBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return raw;
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (typeof raw === 'string') return new TextEncoder().encode(raw);
  return new Uint8Array(0);
}

/**
 * A non-empty application/json body is decoded into values; any other body, and an empty one,
 * arrives as text with malformed bytes replaced. Malformed JSON fails like a failed request.
 */
export function decodeBody(raw: unknown, contentType: string | undefined): unknown {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(toBytes(raw));
  if (text.length > 0 && isJsonType(contentType)) return JSON.parse(text);
  return text;
}
