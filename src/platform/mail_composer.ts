/** A plain-text message for the user to send from their own mail program. */
export interface MailMessage {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  attachments: File[];
}

/** Hands a message to the device's mail program; resolves once it was handed over, fails if that was refused. */
export interface MailComposer {
  compose(mail: MailMessage): Promise<void>;
}

const addressPattern = /^[^\s<>()[\],;:"\\@]+@[^\s<>()[\],;:"\\@]+$/;

/** The address split at its "@"; anything else (spaces, line breaks, brackets) is refused rather than passed on. */
export function addressParts(address: string): { local: string; domain: string } {
  if (!addressPattern.test(address)) throw new Error(`Not an e-mail address: "${address}"`);
  const at = address.indexOf('@');
  return { local: address.slice(0, at), domain: address.slice(at + 1) };
}

/** Every line break as CRLF, the form both mailto bodies and mail drafts require. */
export function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}
