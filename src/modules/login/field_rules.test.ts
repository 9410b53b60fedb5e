/*
 * Checks the sign-in form's text rules as tables of typed text and expected result. Phone rows
 * follow the path of the real form: the typed text is first reduced to what the field keeps, and
 * that kept text is then both validated and turned into the number that is sent.
 */
import { describe, expect, it } from 'vitest';
import { nationalNumber, phoneFieldText, validatePassword, validatePhone } from './field_rules';

const wrong = 'الرقم غير صحيح، ادخل 9 ارقام تبدأ بالرقم 5';

describe('mobile number field', () => {
  // Columns: case, typed, kept, message, sent. A prefix is removed only when exactly nine digits
  // starting with 5 follow it, so 0512345678 is sent as 512345678, while 9660512345678 has a 0
  // after 966 and stays whole.
  it.each([
    ['nine digits', '512345678', '512345678', null, '512345678'],
    ['the national form with a leading 0', '0512345678', '0512345678', null, '512345678'],
    ['the national form spaced out', '051 234 5678', '0512345678', null, '512345678'],
    ['a dial code with a plus', '+966512345678', '966512345678', null, '512345678'],
    ['a dial code without a plus', '966 51 234 5678', '966512345678', null, '512345678'],
    ['an international call prefix', '00966512345678', '00966512345678', null, '512345678'],
    ['empty', '', '', 'ادخل الهاتف', ''],
    ['letters only', 'abc', '', 'ادخل الهاتف', ''],
    ['letters among digits', '5a12b345c678', '512345678', null, '512345678'],
    ['nine digits not starting with 5', '412345678', '412345678', wrong, '412345678'],
    ['a leading 0 before a landline', '0112345678', '0112345678', wrong, '0112345678'],
    ['a leading 0 and eight digits', '051234567', '051234567', wrong, '051234567'],
    ['a dial code and ten digits', '9660512345678', '9660512345678', wrong, '9660512345678'],
    ['eight digits', '51234567', '51234567', wrong, '51234567'],
    ['more than 15 digits', '12345678901234567890', '123456789012345', wrong, '123456789012345'],
    ['Arabic-Indic digits', '٠٥١٢٣٤٥٦٧٨', '0512345678', null, '512345678'],
    ['Persian digits', '۰۵۱۲', '0512', wrong, '0512'],
  ])('%s: typed %j keeps %j, validates to %j and sends %j', (_, typed, kept, message, sent) => {
    expect(phoneFieldText(typed)).toBe(kept);
    expect(validatePhone(phoneFieldText(typed))).toBe(message);
    expect(nationalNumber(phoneFieldText(typed))).toBe(sent);
  });
});

describe('password field', () => {
  // Seven and eight characters mark the two sides of the limit. Length is the only rule besides
  // not being empty, so Arabic letters and spaces count too.
  it.each([
    ['', 'ادخل كلمة المرور'],
    ['1234567', 'كلمة المرور 8 احرف على الاقل'],
    ['12345678', null],
    ['كلمة سر طويلة', null],
  ])('%j validates to %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});
