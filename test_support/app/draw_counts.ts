/**
 * `draw` (a component or a function that draws), telling `onDraw` of each call first. For a
 * module mock that counts how often a part is drawn; import it inside the mock's factory.
 */
export function counted<A extends unknown[], R>(
  draw: (...args: A) => R,
  onDraw: (...args: A) => unknown,
): (...args: A) => R {
  return (...args) => {
    onDraw(...args);
    return draw(...args);
  };
}
