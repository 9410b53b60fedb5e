/** The mobile number as the field keeps it: digits only, at most 15 (the longest international number). */
const maxPhoneDigits = 15;

// Arabic keyboards type Arabic-Indic digits; the store's user names take ASCII ones.
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

export function phoneFieldText(typed: string): string {
  return asciiDigits(typed).replace(/\D/g, '').slice(0, maxPhoneDigits);
}

// The national form "05…" and the international "966…" / "00966…" ("+" is dropped as it is typed).
const saudiPrefix = /^(?:00966|966|0)(?=5\d{8}$)/;

/** The nine digits the store knows the number by: whichever way it was written, without its prefix. */
export function nationalNumber(text: string): string {
  return text.replace(saudiPrefix, '');
}

/** A Saudi mobile number is nine digits starting with 5, once its prefix is set aside. */
export function validatePhone(text: string): string | null {
  if (text === '') return 'ادخل الهاتف';
  return /^5\d{8}$/.test(nationalNumber(text)) ? null : 'الرقم غير صحيح، ادخل 9 ارقام تبدأ بالرقم 5';
}

/** The store refuses passwords shorter than 8 characters, so the form says so before sending. */
const minPasswordLength = 8;

export function validatePassword(text: string): string | null {
  if (text === '') return 'ادخل كلمة المرور';
  return text.length < minPasswordLength ? 'كلمة المرور 8 احرف على الاقل' : null;
}
