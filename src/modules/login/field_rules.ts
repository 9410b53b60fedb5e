/** The mobile number as the field keeps it: digits only, at most 15 (the longest international number). */
export const maxPhoneDigits = 15;

// Arabic keyboards type Arabic-Indic digits; the store's user names take ASCII ones.
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

export function phoneFieldText(typed: string): string {
  return asciiDigits(typed).replace(/\D/g, '').slice(0, maxPhoneDigits);
}

/** A Saudi mobile number without its country code has exactly 9 digits. */
export function validatePhone(text: string): string | null {
  if (text === '') return 'ادخل الهاتف';
  return text.length === 9 ? null : 'الرقم غير صحيح';
}

/** The store refuses passwords shorter than 8 characters, so the form says so before sending. */
const minPasswordLength = 8;

export function validatePassword(text: string): string | null {
  if (text === '') return 'ادخل كلمة المرور';
  return text.length < minPasswordLength ? 'كلمة المرور 8 احرف على الاقل' : null;
}
