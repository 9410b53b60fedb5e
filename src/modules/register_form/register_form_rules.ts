/**
 * Option texts that serve as both label and stored value, so each must be unique within its list.
 */
export const suitableForOptions = ['عوائل و عزاب', 'عوائل فقط', 'عزاب فقط'] as const;
export const overnightOptions = ['لا يوجد مبيت', 'مبيت'] as const;
