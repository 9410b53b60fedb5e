/*
 * Turns a message into one mailto string: addresses are split and encoded, then the non-empty
 * fields are joined behind the recipients.
 */
import { addressParts, crlf, type MailMessage } from './mail_composer';

const encodeAddresses = (addresses: string[]) =>
  addresses
    .map((address) => {
      const { local, domain } = addressParts(address);
      return `${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
    })
    .join(',');

/** A mailto URI as RFC 6068 writes one: recipients in the path, the rest as percent-encoded header fields. */
export function buildMailtoUri(mail: Omit<MailMessage, 'attachments'>): string {
  const fields: string[] = [];
  if (mail.cc.length > 0) fields.push(`cc=${encodeAddresses(mail.cc)}`);
  if (mail.bcc.length > 0) fields.push(`bcc=${encodeAddresses(mail.bcc)}`);
  // Line breaks become CRLF before encoding; afterwards no raw break would be left to find.
  if (mail.subject !== '') fields.push(`subject=${encodeURIComponent(crlf(mail.subject))}`);
  if (mail.body !== '') fields.push(`body=${encodeURIComponent(crlf(mail.body))}`);
  const query = fields.length > 0 ? `?${fields.join('&')}` : '';
  return `mailto:${encodeAddresses(mail.recipients)}${query}`;
}
