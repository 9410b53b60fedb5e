// The shape of address the store accepts; anything else it refuses, which the guest would only
// hear of as a failed save.
const emailShape = /^[^\s@<>()",;]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function validateEmail(text: string): string | null {
  if (text === '') return 'ادخل البريد الاكتروني';
  return emailShape.test(text) ? null : 'البريد الاكتروني غير صحيح';
}
