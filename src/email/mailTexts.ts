/** The e-mail sheet's pure pieces: recipient lists as typed, and what a message's outcome reads. */
import { calendarDayOf, formatDate } from '@document/dates';

import { type MailRecord } from '@/api/mail';

/** Recipients per message, as the backend allows. */
export const MAX_RECIPIENTS = 10;

const ADDRESS = /^[^\s@<>,;"]+@[^\s@<>,;"]+\.[A-Za-z]{2,}$/;

/** "a@x.example, b@y.example; c@z.example" → the addresses, blanks dropped. */
export function splitRecipients(text: string): string[] {
  return text
    .split(/[,;\s]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export const joinRecipients = (addresses: readonly string[]) => addresses.join(', ');

/** Why a field's recipients cannot be used, or undefined when they can. */
export function recipientsProblem(
  addresses: readonly string[],
  required: boolean,
): string | undefined {
  if (required && addresses.length === 0) return 'Add at least one recipient.';
  const wrong = addresses.find((address) => !ADDRESS.test(address));
  return wrong ? `"${wrong}" is not an e-mail address.` : undefined;
}

const listed = (addresses: readonly string[]) => addresses.join(', ');

/** Whether the backend is done with a message (no further attempt will come). */
export const isSettled = (mail: MailRecord) =>
  mail.status === 'sent' ||
  mail.status === 'outbox' ||
  mail.status === 'failed' ||
  mail.status === 'skipped';

export type MailOutcomeText = {
  kind: 'success' | 'error' | 'info';
  title: string;
  message: string;
};

/** What an e-mail carries: an invoice or a quote, its PDF attached. */
export type MailedDocument = 'invoice' | 'quote';

/** Where staff follow a message after the sheet: an invoice's history; a quote keeps none. */
const FOLLOW_UP: Record<MailedDocument, { keepsTrying: string; sending: string }> = {
  invoice: {
    keepsTrying: "The server keeps trying; the invoice's history shows how it goes.",
    sending: "The invoice's history shows when it has gone.",
  },
  quote: {
    keepsTrying: 'The server keeps trying.',
    sending: 'The server sends it in the background.',
  },
};

/** What the user reads of a message's outcome. */
export function mailOutcomeText(mail: MailRecord, document: MailedDocument): MailOutcomeText {
  const follow = FOLLOW_UP[document];
  const everyone = [...mail.to, ...mail.cc];
  const reached = everyone.filter((address) => !mail.rejected.includes(address));
  const refused = mail.rejected.length > 0 ? mail.rejected : everyone;
  const reason = mail.error ?? 'not delivered';
  switch (mail.status) {
    case 'sent':
      return {
        kind: mail.rejected.length > 0 ? 'info' : 'success',
        title: document === 'quote' ? 'Quote sent' : 'Invoice sent',
        message:
          `Sent to ${listed(reached)}` +
          (mail.rejected.length > 0
            ? `. Could not send to ${listed(mail.rejected)}: ${reason}`
            : ''),
      };
    case 'outbox':
      return {
        kind: 'info',
        title: 'Kept in the outbox',
        message: `No mail server is set up, so the message to ${listed(everyone)} was kept in the outbox on the server.`,
      };
    case 'failed':
      return {
        kind: 'error',
        title: 'Not sent',
        message: `Could not send to ${listed(refused)}: ${reason}`,
      };
    case 'retrying':
      return {
        kind: 'info',
        title: 'Not sent yet',
        message: `Could not send to ${listed(everyone)} yet: ${reason}. ${follow.keepsTrying}`,
      };
    default:
      return {
        kind: 'info',
        title: 'Sending',
        message: `Sending to ${listed(everyone)}. ${follow.sending}`,
      };
  }
}

/**
 * "2025-06-15 12:00:00" → "Sent Jun 15, 2025" (the day as `locale` writes it); nothing for an
 * invoice never sent.
 */
export function lastSentText(lastSentAt: string | null | undefined, locale: string): string | null {
  const sent = lastSentAt ?? '';
  return calendarDayOf(sent) ? `Sent ${formatDate(sent, locale)}` : null;
}
