/** A copy of `checks` with entry `index` flipped; an index outside the list is a caller's fault. */
export function flipped(checks: readonly boolean[], index: number): boolean[] {
  if (!Number.isInteger(index) || index < 0 || index >= checks.length) {
    throw new RangeError(`No check box at position ${index} of ${checks.length}`);
  }
  return checks.map((checked, i) => (i === index ? !checked : checked));
}
