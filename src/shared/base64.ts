// String.fromCharCode takes its bytes as arguments; a large picture goes through in pieces.
const piece = 0x8000;

/** Base64 of `data`: the bytes as they are, a text as its UTF-8 bytes. */
export function base64(data: Uint8Array | string): string {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  let binary = '';
  for (let start = 0; start < bytes.length; start += piece) {
    binary += String.fromCharCode(...bytes.subarray(start, start + piece));
  }
  return btoa(binary);
}
