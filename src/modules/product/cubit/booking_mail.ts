/** The subject the operator's mailbox files new requests under, shared with property submissions. */
export const bookingSubject = 'تسجيل عقار جديد';

/** The unit, then the days asked for, so the operator knows what to reserve. */
export function bookingBody(unitName: string, arrival: string, departure: string): string {
  return `اسم الوحدة: ${unitName} \nتاريخ الوصول: ${arrival} \nتاريخ المغادرة: ${departure} \n`;
}
