/** The job that delivers one logged message, retried with backoff, its outcome logged. */
import { type Clock, localDateTime } from '../clock';
import { type Database } from '../db/engine';
import { currentDocument } from '../documents/currentDocument';
import { type ClaimedJob, finishJob, retryJob } from '../jobs/jobQueue';
import { type PdfStore } from '../storage/pdfStore';
import { invoiceFacts, reminderText, senderOf } from './invoiceMail';
import { type MailConfig } from './mailConfig';
import { findMail, type MailOutcome, messageIdOf, recordOutcome } from './mailLog';
import { readMailSettings } from './mailSettings';
import { describeFailure } from './smtpFailure';
import { attachmentName } from './templates';
import { type MailTransport } from './transport';

export const MAIL_JOB = 'mail';

/** Why a delivery waits: the invoice changed and its new document is still being written. */
export const DOCUMENT_PENDING_REASON = "the invoice's new document is still being written";

/** A delivery job's payload: the logged message and, for an invoice mail, the text written for it. */
export interface MailJobPayload {
  mail_id: number;
  subject?: string;
  text?: string;
}

export interface DeliveryDeps {
  db: Database;
  store: PdfStore;
  transport: MailTransport;
  config: MailConfig;
  clock: Clock;
}

function readPayload(payload: unknown): MailJobPayload {
  const value = payload as Partial<MailJobPayload> | null;
  if (!value || typeof value.mail_id !== 'number')
    throw new Error('A mail job without its message.');
  return value as MailJobPayload;
}

/** The wait before attempt `attempt + 1`: the base, then four times longer each time. */
export const retryDelay = (config: MailConfig, attempt: number) =>
  config.retryBaseMs * 4 ** Math.max(0, attempt - 1);

/**
 * A message waiting for its invoice's new document looks again sooner than a failed delivery
 * would: the server's renders take seconds, and the sender watches the sheet for the outcome.
 */
const DOCUMENT_WAIT_STEP_MS = 2_000;
const documentWait = (config: MailConfig, attempt: number) =>
  Math.min(retryDelay(config, attempt), DOCUMENT_WAIT_STEP_MS * attempt);

async function settle(
  deps: DeliveryDeps,
  job: ClaimedJob,
  mailId: number,
  outcome: MailOutcome,
  sentInvoice: number | null,
): Promise<void> {
  await deps.db.transaction(async (tx) => {
    await finishJob(
      tx,
      job,
      { state: outcome.status === 'failed' ? 'failed' : 'done', error: outcome.error ?? undefined },
      deps.clock(),
    );
    await recordOutcome(tx, mailId, outcome);
    if (sentInvoice !== null && outcome.finishedAt)
      await tx.run('UPDATE invoices SET last_sent_at = ? WHERE id = ?', [
        outcome.finishedAt,
        sentInvoice,
      ]);
  });
}

export function mailDeliveryHandler(deps: DeliveryDeps) {
  return async (job: ClaimedJob): Promise<void> => {
    const { db, config, clock } = deps;
    const payload = readPayload(job.payload);
    const mail = await findMail(db, payload.mail_id);
    if (!mail) {
      await finishJob(db, job, { state: 'done' }, clock());
      return;
    }
    const now = () => localDateTime(clock());
    const facts = await invoiceFacts(db, mail.invoice_id);
    const settings = await readMailSettings(db);
    const giveUp = (error: string) =>
      settle(
        deps,
        job,
        mail.id,
        { status: 'failed', error, attempts: job.attempt, finishedAt: now() },
        null,
      );
    if (!facts) return giveUp('the invoice no longer exists');

    let subject: string;
    let text: string;
    const sender = await senderOf(db, config);
    if (mail.kind === 'reminder') {
      const stillDue =
        settings.reminders_enabled &&
        facts.sendReminders &&
        facts.outstandingCents > 0 &&
        facts.paymentStatus !== 'Paid';
      if (!stillDue) {
        await settle(
          deps,
          job,
          mail.id,
          { status: 'skipped', error: null, attempts: 0, finishedAt: now() },
          null,
        );
        return;
      }
      ({ subject, text } = reminderText(facts, settings, sender));
    } else {
      if (payload.subject === undefined || payload.text === undefined)
        return giveUp('the message text was lost');
      subject = payload.subject;
      text = payload.text;
    }
    const document = await currentDocument(db, deps.store, facts.id);
    if (!document) return giveUp("the invoice's PDF is missing");
    // The stored document is behind the record: the message waits for the new one (the server's
    // retries write it meanwhile), and on its last attempt goes with the one there is.
    if (document.pending && job.attempt < config.maxAttempts) {
      await db.transaction(async (tx) => {
        await retryJob(
          tx,
          job,
          clock() + documentWait(config, job.attempt),
          DOCUMENT_PENDING_REASON,
        );
        await recordOutcome(tx, mail.id, {
          status: 'retrying',
          error: DOCUMENT_PENDING_REASON,
          attempts: job.attempt,
          finishedAt: null,
        });
      });
      return;
    }
    const messageId = await messageIdOf(db, mail.id);
    if (!messageId) return giveUp('the message was lost');

    try {
      const delivered = await deps.transport.send({
        from: sender.from,
        replyTo: sender.replyTo,
        to: mail.to,
        cc: mail.cc,
        subject,
        text,
        messageId,
        attachment: { filename: attachmentName(facts.number), path: document.file },
      });
      const rejected = delivered.rejected;
      await settle(
        deps,
        job,
        mail.id,
        {
          status: delivered.via === 'outbox' ? 'outbox' : 'sent',
          error: rejected.length > 0 ? rejected[0].reason : null,
          rejected: rejected.map((entry) => entry.address),
          attempts: job.attempt,
          finishedAt: now(),
        },
        mail.kind === 'invoice' ? facts.id : null,
      );
    } catch (error) {
      const failure = describeFailure(error);
      if (failure.permanent || job.attempt >= config.maxAttempts) {
        await settle(
          deps,
          job,
          mail.id,
          {
            status: 'failed',
            error: failure.reason,
            rejected: failure.recipients,
            attempts: job.attempt,
            finishedAt: now(),
          },
          null,
        );
        return;
      }
      await db.transaction(async (tx) => {
        await retryJob(tx, job, clock() + retryDelay(config, job.attempt), failure.reason);
        await recordOutcome(tx, mail.id, {
          status: 'retrying',
          error: failure.reason,
          rejected: failure.recipients,
          attempts: job.attempt,
          finishedAt: null,
        });
      });
    }
  };
}
