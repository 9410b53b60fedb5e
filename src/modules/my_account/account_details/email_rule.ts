import { required } from '@/shared/components/form_key';

// The shape and length of address the store accepts (its `Email` schema); anything else it
// refuses, which the guest would only hear of as a failed save.
const emailShape = /^[^\s@<>()",;]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const emailMaxLength = 254;

const filled = required('ادخل البريد الاكتروني');

export function validateEmail(text: string): string | null | undefined {
  return (
    filled(text) ??
    (text.length <= emailMaxLength && emailShape.test(text) ? null : 'البريد الاكتروني غير صحيح')
  );
}
