import { type Queryable } from '../db/engine';
import { type MailKind, mailsOfInvoice, type MailStatus } from './mailLog';

/** A message in an invoice's history: who sent it (null for a reminder), to whom, when, how it went. */
export interface MailEvent {
  event: 'mail';
  /** When it was queued. */
  at: string;
  staff: { id: number; name: string } | null;
  kind: MailKind;
  reminder_offset: number | null;
  to: string[];
  cc: string[];
  status: MailStatus;
  error: string | null;
  rejected: string[];
  finished_at: string | null;
  mail_id: number;
}

export async function mailEvents(db: Queryable, invoiceId: number): Promise<MailEvent[]> {
  return (await mailsOfInvoice(db, invoiceId)).map((mail) => ({
    event: 'mail',
    at: mail.queued_at,
    staff: mail.staff,
    kind: mail.kind,
    reminder_offset: mail.reminder_offset,
    to: mail.to,
    cc: mail.cc,
    status: mail.status,
    error: mail.error,
    rejected: mail.rejected,
    finished_at: mail.finished_at,
    mail_id: mail.id,
  }));
}
