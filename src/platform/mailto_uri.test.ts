/*
 * Pins the exact text of the mailto links that buildMailtoUri makes. One table pairs messages with
 * the full expected URI, a second test lets the platform's URL parser undo the encoding, and a
 * third feeds malformed addresses and expects an exception. The cases build their messages through
 * one helper, so each names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { buildMailtoUri } from './mailto_uri';

/**
 * The spread comes last, so a given field replaces its default whole: recipients: [] really leaves
 * no recipient.
 */
const mail = (fields: Partial<Parameters<typeof buildMailtoUri>[0]>) => ({
  recipients: ['ops@tarvelo.test'],
  cc: [],
  bcc: [],
  subject: '',
  body: '',
  ...fields,
});

describe('buildMailtoUri', () => {
  it.each([
    {
      case: 'Arabic subject and body, the body line break as CRLF',
      mail: mail({ subject: 'تسجيل عقار جديد', body: 'اسم الوحدة: شاليه النخيل \n' }),
      uri:
        'mailto:ops@tarvelo.test?subject=%D8%AA%D8%B3%D8%AC%D9%8A%D9%84%20%D8%B9%D9%82%D8%A7%D8%B1%20%D8%AC%D8%AF%D9%8A%D8%AF' +
        '&body=%D8%A7%D8%B3%D9%85%20%D8%A7%D9%84%D9%88%D8%AD%D8%AF%D8%A9%3A%20%D8%B4%D8%A7%D9%84%D9%8A%D9%87%20%D8%A7%D9%84%D9%86%D8%AE%D9%8A%D9%84%20%0D%0A',
    },
    {
      case: 'the delimiters of the URI itself inside values',
      mail: mail({ subject: 'a&b?c#d+e=f%g', body: '&body=x' }),
      uri: 'mailto:ops@tarvelo.test?subject=a%26b%3Fc%23d%2Be%3Df%25g&body=%26body%3Dx',
    },
    {
      case: 'every kind of line break',
      mail: mail({ body: 'one\ntwo\r\nthree\rfour\n\n' }),
      uri: 'mailto:ops@tarvelo.test?body=one%0D%0Atwo%0D%0Athree%0D%0Afour%0D%0A%0D%0A',
    },
    {
      case: 'several recipients, copy and blind copy',
      mail: mail({
        recipients: ['ops@tarvelo.test', 'owner+book@example.test'],
        cc: ['a@example.test'],
        bcc: ['b@example.test', 'c@example.test'],
        subject: 'hi there',
      }),
      uri:
        'mailto:ops@tarvelo.test,owner%2Bbook@example.test?cc=a@example.test' +
        '&bcc=b@example.test,c@example.test&subject=hi%20there',
    },
    { case: 'only a recipient', mail: mail({}), uri: 'mailto:ops@tarvelo.test' },
    { case: 'no recipient', mail: mail({ recipients: [], subject: 'x' }), uri: 'mailto:?subject=x' },
  ])('$case', ({ mail, uri }) => {
    // Comparing the whole string also pins the order of the fields: cc, bcc, subject, body.
    expect(buildMailtoUri(mail)).toBe(uri);
  });

  it('carries values that a URL parser reads back unchanged', () => {
    // Each \n comes back as \r\n because the builder normalises line breaks before encoding. The +
    // and & must arrive percent-encoded: searchParams reads a bare + as a space and ends the value
    // at a bare &.
    const body = 'تاريخ الوصول: 2025-03-01 \nسعر: 250 + 100 = 350 & #1?\n';
    const parsed = new URL(buildMailtoUri(mail({ subject: 'حجز #5 & ?', body })));
    expect(parsed.searchParams.get('subject')).toBe('حجز #5 & ?');
    expect(parsed.searchParams.get('body')).toBe(body.replaceAll('\n', '\r\n'));
  });

  it.each([
    'ops@tarvelo.test?cc=spy@evil.test',
    'ops@tarvelo.test\r\nBcc: spy@evil.test',
    'two words@tarvelo.test',
    'no-at-sign',
    'a@b@c.test',
    '',
  ])('refuses %j as an address instead of passing it on', (address) => {
    // Each address list is encoded by its own call, so one list being checked says nothing about
    // another. A list holding an empty address has length 1, so it is parsed and refused, not
    // skipped like an empty list.
    expect(() => buildMailtoUri(mail({ recipients: [address] }))).toThrow(/Not an e-mail address/);
    expect(() => buildMailtoUri(mail({ cc: [address] }))).toThrow(/Not an e-mail address/);
  });
});
