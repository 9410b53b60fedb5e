import type { MailComposer, MailMessage } from './mail_composer';
import { buildMailtoUri } from './mailto_uri';

// Long enough for any browser to have started the download before the object URL goes away.
const objectUrlLifetimeMs = 60_000;

/** Follows `href` through a real link, so the browser treats it like a tap on one (and tests can watch it). */
function followLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** A file name from the subject, without the characters file systems refuse. */
function draftFileName(subject: string): string {
  const base = subject.replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ').trim();
  return `${base === '' ? 'message' : base}.eml`;
}

/**
 * Without attachments the message becomes a mailto link; a mailto link cannot carry files, so with
 * attachments it becomes an unsent draft the user opens in their mail program.
 */
export function createWebMailComposer(): MailComposer {
  return {
    async compose(mail: MailMessage) {
      if (mail.attachments.length === 0) {
        followLink(buildMailtoUri(mail));
        return;
      }
      // The MIME writer is only needed for drafts, so it stays out of the first screen's code.
      const { buildMailDraft } = await import('./mail_draft');
      const draft = await buildMailDraft(mail);
      const url = URL.createObjectURL(new Blob([draft], { type: 'message/rfc822' }));
      try {
        followLink(url, draftFileName(mail.subject));
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
      }
    },
  };
}
