import type { MailMessage } from '../../../src/platform';

/** The message the harness page composes; the test checks the hand-over against the same values. */
export const harnessMail = (attachments: File[]): MailMessage => ({
  recipients: ['ops@tarvelo.test'],
  cc: ['copy@tarvelo.test'],
  bcc: ['hidden@tarvelo.test'],
  subject: 'تسجيل عقار جديد',
  body: 'اسم الوحدة: شاليه 5 & #2 \nتاريخ الوصول: 2025-03-01 \n',
  attachments,
});

export const harnessPictures = [
  { name: 'واجهة.png', type: 'image/png', bytes: new Uint8Array(4096).map((_, index) => index % 256) },
  { name: 'pool.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]) },
];
