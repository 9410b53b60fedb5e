/**
 * Finds, through a view context, the holder that keeps the favourites list: any holder with a
 * `getWishlist()` matches, so shared code reaches the main holder without importing the layout.
 */
export abstract class WishlistHolder {
  abstract getWishlist(): void;

  static [Symbol.hasInstance](value: unknown): boolean {
    return (
      typeof value === 'object' && value !== null && typeof Reflect.get(value, 'getWishlist') === 'function'
    );
  }
}
