import { storeText } from '@/shared/components/store_text';
import { attributeOption, type JsonMap } from '@/shared/network/remote/records';

const bareNumber = /^[0-9\u0660-\u0669]+(?:[.,٫][0-9\u0660-\u0669]+)?$/;

/** "مساحة الوحدة " and the listing's own area, in square metres when it is a bare number; null without one. */
export function unitAreaLine(record: JsonMap): string | null {
  const area = storeText(attributeOption(record, 'unitArea')).trim();
  if (area === '') return null;
  return `مساحة الوحدة ${area}${bareNumber.test(area) ? ' م2' : ''}`;
}
