/**
 * Draws nothing: returning null adds no element to the page.
 */
export function Specifications() {
  return null;
}
