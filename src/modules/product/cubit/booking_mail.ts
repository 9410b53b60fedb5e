/** The subject the operator's mailbox files new requests under, shared with property submissions. */
export const bookingSubject = 'تسجيل عقار جديد';

/** The unit, the days of the stay and what it costs, so the operator knows what to reserve and charge. */
export function bookingBody(unitName: string, arrival: string, departure: string, total: string): string {
  if (total === '') throw new Error('A booking request needs the total of the stay');
  return (
    `اسم الوحدة: ${unitName} \nتاريخ الوصول: ${arrival} \nتاريخ المغادرة: ${departure} \n` +
    `القيمة الاجمالية: ${total} ريال \n`
  );
}
