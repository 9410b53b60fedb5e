import type { Validator } from '@/shared/components/components';

export const suitableForOptions = ['عوائل و عزاب', 'عوائل فقط', 'عزاب فقط'] as const;
export const overnightOptions = ['لا يوجد مبيت', 'مبيت'] as const;

/** Fails only on empty text: a lone space is an answer the operator can follow up on. */
export function required(message: string): Validator {
  return (value) => (value === '' ? message : null);
}
