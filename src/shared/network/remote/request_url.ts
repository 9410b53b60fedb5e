export type QueryValue = string | number | boolean | null;
export type Query = Record<string, QueryValue>;

/**
 * Percent-encodes a query component the way form queries do: spaces become "+", and every character
 * but letters, digits and "-._~" is encoded (encodeURIComponent alone keeps the reserved "!'()*").
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (reserved) => `%${reserved.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The address of a request: an absolute path is kept whole; otherwise the path joins the base URL
 * and every "//" after the scheme is collapsed, so a leading "/" meets the base's trailing one.
 * Parameters follow in insertion order; a null value is written as a bare key.
 */
export function buildRequestUrl(baseUrl: string, path: string, query: Query = {}): string {
  let address: string;
  if (path.startsWith('http:') || path.startsWith('https:')) {
    address = path;
  } else {
    const joined = baseUrl + path;
    const scheme = joined.indexOf(':/');
    const head = scheme < 0 ? '' : joined.slice(0, scheme + 2);
    address = head + joined.slice(head.length).replaceAll('//', '/');
  }
  const pairs = Object.entries(query).map(([key, value]) =>
    value === null
      ? encodeQueryComponent(key)
      : `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`,
  );
  if (pairs.length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}
