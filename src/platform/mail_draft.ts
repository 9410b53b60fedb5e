import { createMimeMessage } from 'mimetext/browser';
import { base64 } from '@/shared/base64';
import { addressParts, crlf, type MailMessage } from './mail_composer';

const eol = '\r\n';

/** Base64 in lines of 76 characters, as MIME bodies must be. */
function base64Lines(bytes: Uint8Array): string {
  return (base64(bytes).match(/.{1,76}/g) ?? []).join(eol);
}

/** A file name safe inside a quoted header parameter; anything unusual travels as an RFC 2047 encoded word. */
function headerFileName(name: string): string {
  const plain = name === '' ? 'attachment' : name;
  if (/^[\x20-\x7e]+$/.test(plain) && !/["\\]/.test(plain)) return plain;
  return `=?utf-8?B?${base64(plain)}?=`;
}

function checked(addresses: string[]): string[] {
  for (const address of addresses) addressParts(address);
  return addresses;
}

const contentTypeOf = (file: File) =>
  /^[\w.+-]+\/[\w.+-]+$/.test(file.type) ? file.type : 'application/octet-stream';

/**
 * An unsent RFC 5322 draft carrying every part of the message. A draft needs a sender: it is a no-reply
 * address on the first recipient's domain, because the real sender is whichever account the user's mail
 * program sends from, and naming the recipient as sender would make the draft look like it came from them.
 */
export async function buildMailDraft(mail: MailMessage): Promise<string> {
  const first = [...mail.recipients, ...mail.cc, ...mail.bcc][0];
  const domain = first === undefined ? 'invalid' : addressParts(first).domain;
  const message = createMimeMessage();
  message.setSender(`no-reply@${domain}`);
  if (mail.recipients.length > 0) message.setTo(checked(mail.recipients));
  if (mail.cc.length > 0) message.setCc(checked(mail.cc));
  if (mail.bcc.length > 0) message.setBcc(checked(mail.bcc));
  message.setSubject(mail.subject);
  message.setHeader('X-Unsent', '1');
  message.addMessage({
    contentType: 'text/plain',
    charset: 'UTF-8',
    encoding: 'base64',
    data: base64Lines(new TextEncoder().encode(crlf(mail.body))),
  });
  for (const file of mail.attachments) {
    message.addAttachment({
      filename: headerFileName(file.name),
      contentType: contentTypeOf(file),
      encoding: 'base64',
      data: base64Lines(new Uint8Array(await file.arrayBuffer())),
    });
  }
  return message.asRaw();
}
