import { type MailMessage, replacePlatform } from '@/platform';
import { onToast } from '@/shared/components/toast';

export interface MailWatch {
  /** Every message handed to the mail program, in order. */
  readonly mails: MailMessage[];
  readonly toasts: string[];
  /** Puts the platform's mail program back and stops recording toasts. */
  done(): void;
}

/** A mail program that refuses every hand-over, as a browser with none set up does. */
export const refuseMail = async (): Promise<void> => {
  throw new Error('The browser refused the mail hand-over');
};

/** Records each message handed to the mail program, which then answers as `compose` does, and the toasts shown. */
export function recordMails(
  compose: (mail: MailMessage) => Promise<void> = async () => undefined,
): MailWatch {
  const mails: MailMessage[] = [];
  const toasts: string[] = [];
  const restore = replacePlatform({
    mailComposer: {
      compose(mail) {
        mails.push(mail);
        return compose(mail);
      },
    },
  });
  const stopToasts = onToast((message) => toasts.push(message));
  return {
    mails,
    toasts,
    done() {
      restore();
      stopToasts();
    },
  };
}
