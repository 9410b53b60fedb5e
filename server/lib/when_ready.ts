/** A value at hand, or one still being read. */
export type MaybePromise<T> = T | Promise<T>;

/**
 * Goes on with `value`: at once, in this same call, when it is at hand; when it is read
 * otherwise. Reads that SQLite answers at once and kept answers then cost no promise and no
 * turn of microtasks. What `next` throws is thrown here, or rejects the promise, alike.
 */
export function whenReady<T, U>(
  value: MaybePromise<T>,
  next: (value: T) => MaybePromise<U>,
): MaybePromise<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}
