/*
 * Turns a listing record's attributes into closed panels and supplies the fixed booking-policy
 * panels. ProductCubit calls the first when a listing is selected and the second when it is
 * constructed, then flips the panels' isExpanded flags in place as they are toggled.
 */
import type { PanelMap } from '@/shared/components/panel_map';
import { storeText } from '@/shared/components/store_text';
import { isJsonMap, type JsonMap } from '@/shared/network/remote/records';

// Shown elsewhere on the screen (times, location, unit code) or not at all.
const skippedAttributes = new Set([
  'location',
  'time to leave',
  'Entry time',
  'unitArea',
  'unitCode',
  'publicUtility',
  'custom',
]);

/** One closed panel per listing attribute, in the record's order; names compare exactly. */
export function attributePanelsOf(record: JsonMap): PanelMap[] {
  const attributes = Array.isArray(record.attributes) ? record.attributes : [];
  const panels: PanelMap[] = [];
  for (const attribute of attributes) {
    if (!isJsonMap(attribute) || typeof attribute.name !== 'string') continue;
    // Skipped attributes leave no gap, so a panel's index is not its attribute's index: with
    // 'location' first and one other attribute second, the other one is panel 0, and 0 is what
    // panelChangeState expects.
    if (skippedAttributes.has(attribute.name)) continue;
    const options = Array.isArray(attribute.options) ? attribute.options.map(storeText) : [];
    panels.push({ name: storeText(attribute.name), value: options, isExpanded: false });
  }
  return panels;
}

/**
 * Builds new objects on each call because policiesChangeState changes them in place; a shared
 * constant would carry opened panels from one cubit to the next.
 */
export function bookingPolicies(): PanelMap[] {
  return [
    {
      name: 'شروط الحجز',
      value: [
        'يوجد تامين بملبغ 500 يدفع عند الوصول و يسرجع عند المغادرة في حال تم التاكد من سلامة الممتلكات',
        '\n',
        'في حال التمديد الي الساعة 12 الظهر يجب دفع مبلغ 200 ريال',
        '\n',
        'في حال حجز اكثر من ليلة يجب دفع 200 ريال للمبيت',
      ],
      isExpanded: false,
    },
    {
      name: 'سياسة الالغاء و التأجيل',
      value: ['بامكانك الغاء او تاجيل الحجز مجانا قبل تاريخ 2021/08/21'],
      isExpanded: false,
    },
  ];
}
