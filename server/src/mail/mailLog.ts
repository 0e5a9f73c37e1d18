/**
 * The mail log: one row per message, with its recipients and outcome. Never a body or an
 * attachment: the text of a message waits in its delivery job only until it is delivered.
 */
import { randomBytes } from 'node:crypto';

import { inList, type Queryable } from '../db/engine';
import { present } from '../present';

/** An invoice sent by staff, a payment reminder, or a quote sent by staff. */
export type MailKind = 'invoice' | 'reminder' | 'quote';
/** The kinds staff send themselves: these count against their hourly and daily limits. */
export const SENT_BY_STAFF: readonly MailKind[] = ['invoice', 'quote'];
/**
 * queued: waiting for its first delivery; retrying: a delivery failed and another is planned;
 * sent: the SMTP server took it; outbox: kept as a file (no SMTP server is set); failed: given
 * up; skipped: a reminder that was no longer due when its turn came (paid, opted out, off).
 */
export type MailStatus = 'queued' | 'retrying' | 'sent' | 'outbox' | 'failed' | 'skipped';

export interface Recipients {
  to: string[];
  cc: string[];
}

export interface MailRecord {
  id: number;
  /** The record the message belongs to: an invoice (invoice and reminder mails) or a quote. */
  invoice_id: number | null;
  quote_id: number | null;
  kind: MailKind;
  /** For a reminder: its step, in days from the due date. */
  reminder_offset: number | null;
  staff: { id: number; name: string } | null;
  to: string[];
  cc: string[];
  /** Recipients the SMTP server refused while taking the message for the others. */
  rejected: string[];
  status: MailStatus;
  /** Why it failed or is being retried, in words ("mailbox unavailable"). */
  error: string | null;
  attempts: number;
  queued_at: string;
  finished_at: string | null;
}

interface MailRow {
  id: number;
  invoice_id: number | null;
  quote_id: number | null;
  kind: MailKind;
  reminder_offset: number | null;
  staff_id: number | null;
  staff_name: string | null;
  recipients: string;
  rejected: string | null;
  status: MailStatus;
  error: string | null;
  attempts: number;
  queued_at: string;
  finished_at: string | null;
}

const SELECT_MAIL = `SELECT m.id, m.invoice_id, m.quote_id, m.kind, m.reminder_offset, m.staff_id,
    s.name AS staff_name, m.recipients, m.rejected, m.status, m.error, m.attempts, m.queued_at,
    m.finished_at
  FROM mail_messages m LEFT JOIN staff s ON s.id = m.staff_id`;

function toRecord(row: MailRow): MailRecord {
  const recipients = JSON.parse(row.recipients) as Recipients;
  return {
    id: Number(row.id),
    invoice_id: row.invoice_id === null ? null : Number(row.invoice_id),
    quote_id: row.quote_id === null ? null : Number(row.quote_id),
    kind: row.kind,
    reminder_offset: row.reminder_offset === null ? null : Number(row.reminder_offset),
    staff: row.staff_id === null ? null : { id: Number(row.staff_id), name: row.staff_name ?? '' },
    to: recipients.to,
    cc: recipients.cc,
    rejected: row.rejected ? (JSON.parse(row.rejected) as string[]) : [],
    status: row.status,
    error: row.error,
    attempts: Number(row.attempts),
    queued_at: row.queued_at,
    finished_at: row.finished_at,
  };
}

/** Exactly one record owns a message. */
type MailOwner =
  { invoiceId: number; quoteId?: undefined } | { quoteId: number; invoiceId?: undefined };

export type NewMail = MailOwner & {
  kind: MailKind;
  reminderOffset: number | null;
  staffId: number | null;
  recipients: Recipients;
  queuedAt: string;
  queuedMs: number;
  /** The domain of the From address, for the Message-ID. */
  domain: string;
};

export async function insertMail(db: Queryable, mail: NewMail): Promise<number> {
  // One Message-ID per message, kept for every attempt: a message delivered twice (its process
  // died after the SMTP server took it and before the log said so) is one message to the client.
  const messageId = `<${randomBytes(16).toString('hex')}@${mail.domain}>`;
  const row = await db.get<{ id: number }>(
    `INSERT INTO mail_messages (invoice_id, quote_id, kind, reminder_offset, staff_id, recipients,
       message_id, status, queued_at, queued_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'queued', ?, ?) RETURNING id`,
    [
      mail.invoiceId ?? null,
      mail.quoteId ?? null,
      mail.kind,
      mail.reminderOffset,
      mail.staffId,
      JSON.stringify(mail.recipients),
      messageId,
      mail.queuedAt,
      mail.queuedMs,
    ],
  );
  return Number(present(row, 'the new mail').id);
}

export async function findMail(db: Queryable, id: number): Promise<MailRecord | null> {
  const row = await db.get<MailRow>(`${SELECT_MAIL} WHERE m.id = ?`, [id]);
  return row ? toRecord(row) : null;
}

export async function messageIdOf(db: Queryable, id: number): Promise<string | null> {
  const row = await db.get<{ message_id: string }>(
    'SELECT message_id FROM mail_messages WHERE id = ?',
    [id],
  );
  return row?.message_id ?? null;
}

/** The mails of one invoice, oldest first, for its history. */
export async function mailsOfInvoice(db: Queryable, invoiceId: number): Promise<MailRecord[]> {
  const rows = await db.all<MailRow>(`${SELECT_MAIL} WHERE m.invoice_id = ? ORDER BY m.id`, [
    invoiceId,
  ]);
  return rows.map(toRecord);
}

export interface MailOutcome {
  status: MailStatus;
  error: string | null;
  rejected?: string[];
  attempts: number;
  finishedAt: string | null;
}

export async function recordOutcome(
  db: Queryable,
  id: number,
  outcome: MailOutcome,
): Promise<void> {
  await db.run(
    `UPDATE mail_messages SET status = ?, error = ?, rejected = ?, attempts = ?, finished_at = ?
     WHERE id = ?`,
    [
      outcome.status,
      outcome.error,
      outcome.rejected && outcome.rejected.length > 0 ? JSON.stringify(outcome.rejected) : null,
      outcome.attempts,
      outcome.finishedAt,
      id,
    ],
  );
}

/** Invoice and quote mails a staff member queued since `sinceMs` (reminders never count). */
export async function staffMailsSince(
  db: Queryable,
  staffId: number,
  sinceMs: number,
): Promise<number> {
  const row = await db.get<{ count: number }>(
    `SELECT COUNT(*) AS count FROM mail_messages
     WHERE staff_id = ? AND kind ${inList(SENT_BY_STAFF)} AND queued_ms >= ?`,
    [staffId, ...SENT_BY_STAFF, sinceMs],
  );
  return Number(row?.count ?? 0);
}
