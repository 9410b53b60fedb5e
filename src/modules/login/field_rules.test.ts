import { describe, expect, it } from 'vitest';
import { phoneFieldText, validatePassword, validatePhone } from './field_rules';

describe('mobile number field', () => {
  it.each([
    ['nine digits', '512345678', '512345678', null],
    ['ten digits with a leading 0', '0512345678', '0512345678', 'الرقم غير صحيح'],
    ['empty', '', '', 'ادخل الهاتف'],
    ['letters only', 'abc', '', 'ادخل الهاتف'],
    ['letters among digits', '5a12b345c678', '512345678', null],
    ['a dial code with a plus', '+966512345678', '966512345678', 'الرقم غير صحيح'],
    ['eight digits', '51234567', '51234567', 'الرقم غير صحيح'],
    ['more than 15 digits', '12345678901234567890', '123456789012345', 'الرقم غير صحيح'],
    ['Arabic-Indic digits', '٥١٢٣٤٥٦٧٨', '512345678', null],
    ['Persian digits', '۰۵۱۲', '0512', 'الرقم غير صحيح'],
  ])('%s: typed %j keeps %j and validates to %j', (_, typed, kept, message) => {
    expect(phoneFieldText(typed)).toBe(kept);
    expect(validatePhone(phoneFieldText(typed))).toBe(message);
  });
});

describe('password field', () => {
  it.each([
    ['', 'ادخل كلمة المرور'],
    ['1234567', 'كلمة المرور 8 احرف على الاقل'],
    ['12345678', null],
    ['كلمة سر طويلة', null],
  ])('%j validates to %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});
