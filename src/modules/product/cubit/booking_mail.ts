/** The subject the operator's mailbox files new requests under, shared with property submissions. */
export const bookingSubject = 'تسجيل عقار جديد';

/** What a booking request tells the operator. */
export interface BookingRequest {
  unitName: string;
  /** Several units may share a name; the code is the one the operator finds the unit by. */
  unitCode: string;
  arrival: string;
  departure: string;
  total: string;
}

/** The unit, the days of the stay and what it costs, so the operator knows what to reserve and charge. */
export function bookingBody({ unitName, unitCode, arrival, departure, total }: BookingRequest): string {
  if (total === '') throw new Error('A booking request needs the total of the stay');
  return (
    `اسم الوحدة: ${unitName} \nكود الوحدة: ${unitCode} \nتاريخ الوصول: ${arrival} \n` +
    `تاريخ المغادرة: ${departure} \nالقيمة الاجمالية: ${total} ريال \n`
  );
}
