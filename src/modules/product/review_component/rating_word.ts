const decimalNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The word for a review's rating; a decimal takes its whole part's word, and a non-number none. */
export function ratingWord(rating: string): string {
  if (!decimalNumber.test(rating)) return '';
  const whole = Math.trunc(Number(rating));
  if (whole >= 10) return 'رائع';
  if (whole >= 8) return 'جيد جدا';
  if (whole >= 5) return 'جيد';
  return 'مقبول';
}
