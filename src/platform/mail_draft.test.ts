/*
 * Builds drafts with buildMailDraft and reads them back with an independent mail parser, so the
 * checks concern what a mail program would receive rather than the exact raw text.
 */
import { type AddressObject, simpleParser } from 'mailparser';
import { describe, expect, it } from 'vitest';
import { buildMailDraft } from './mail_draft';

/**
 * Multiplying by 7 reaches all 256 byte values in each run of 256, and the shifted index moves
 * every run on by one: index 0 gives 0, index 256 gives 1793 % 256 = 1. At 70,000 bytes the base64
 * text has to be split over many lines.
 */
const everyByte = new Uint8Array(70_000).map((_, index) => (index * 7 + (index >> 8)) % 256);
const smallPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);

/**
 * The parser gives one object, an array or nothing for an address header; all three become a flat
 * list.
 */
const addressesOf = (field: AddressObject | AddressObject[] | undefined) =>
  (Array.isArray(field) ? field : field ? [field] : []).flatMap((item) =>
    item.value.map((box) => box.address),
  );

describe('buildMailDraft', () => {
  it('carries recipients, subject, body, X-Unsent and both attachments byte for byte', async () => {
    // The trailing spaces and the final line break belong to the check, since the parsed text must
    // equal this exactly.
    const body = 'اسم الوحدة: شاليه النخيل \nالعربون: 500 \n--------------  \n';
    const draft = await buildMailDraft({
      recipients: ['ops@tarvelo.test', 'second@tarvelo.test'],
      cc: ['copy@example.test'],
      bcc: ['hidden@example.test'],
      subject: 'تسجيل عقار جديد',
      body,
      attachments: [
        new File([everyByte], 'صورة الواجهة.jpg', { type: 'image/jpeg' }),
        new File([smallPicture], 'pool "1".png', { type: 'image/png' }),
      ],
    });
    // 998 characters, not counting the CRLF, is the longest line the mail format allows.
    expect(draft.split('\r\n').every((line) => line.length <= 998)).toBe(true);

    const parsed = await simpleParser(draft);
    expect(addressesOf(parsed.to)).toEqual(['ops@tarvelo.test', 'second@tarvelo.test']);
    expect(addressesOf(parsed.cc)).toEqual(['copy@example.test']);
    expect(addressesOf(parsed.bcc)).toEqual(['hidden@example.test']);
    // The sender is derived from the first recipient's domain, so reordering the recipients above
    // can change it.
    expect(addressesOf(parsed.from)).toEqual(['no-reply@tarvelo.test']);
    expect(parsed.subject).toBe('تسجيل عقار جديد');
    expect(parsed.headers.get('x-unsent')).toBe('1');
    expect(parsed.text).toBe(body);
    expect(parsed.html).toBe(false);

    expect(parsed.attachments.map((file) => [file.filename, file.contentType])).toEqual([
      ['صورة الواجهة.jpg', 'image/jpeg'],
      ['pool "1".png', 'image/png'],
    ]);
    // The parser returns a Buffer; wrapping it gives both sides the same type for the comparison.
    expect(new Uint8Array(parsed.attachments[0].content)).toEqual(everyByte);
    expect(new Uint8Array(parsed.attachments[1].content)).toEqual(smallPicture);
  });

  // A File created without a type reports an empty one, which fails the builder's type pattern and
  // selects the fallback.
  it('sends a file of unknown or odd type as plain bytes', async () => {
    const draft = await buildMailDraft({
      recipients: ['ops@tarvelo.test'],
      cc: [],
      bcc: [],
      subject: 's',
      body: 'b',
      attachments: [new File([smallPicture], 'raw')],
    });
    const [file] = (await simpleParser(draft)).attachments;
    expect(file.contentType).toBe('application/octet-stream');
    expect(new Uint8Array(file.content)).toEqual(smallPicture);
  });

  it('refuses an address that would add header lines', async () => {
    // The line break and spaces fail the address pattern; as the builder is async, the error
    // arrives as a rejection and no draft is produced.
    await expect(
      buildMailDraft({
        recipients: ['ops@tarvelo.test\r\nBcc: spy@evil.test'],
        cc: [],
        bcc: [],
        subject: 's',
        body: 'b',
        attachments: [],
      }),
    ).rejects.toThrow(/Not an e-mail address/);
  });
});
