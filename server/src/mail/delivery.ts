/** The job that delivers one logged message, retried with backoff, its outcome logged. */
import { type Clock, localDateTime } from '../clock';
import { businessToday } from '../db/businessCalendar';
import { type Database } from '../db/engine';
import { currentDocument } from '../documents/currentDocument';
import { type QuoteDocuments } from '../documents/quoteDocuments';
import { type ClaimedJob, finishJob, retryJob } from '../jobs/jobQueue';
import { type PdfStore } from '../storage/pdfStore';
import { invoiceFacts, reminderText, senderOf } from './invoiceMail';
import { type MailConfig } from './mailConfig';
import { findMail, type MailOutcome, type MailRecord, messageIdOf, recordOutcome } from './mailLog';
import { readMailSettings } from './mailSettings';
import { quoteFacts } from './quoteMail';
import { describeFailure } from './smtpFailure';
import { attachmentName, quoteAttachmentName } from './templates';
import { type MailTransport } from './transport';

export const MAIL_JOB = 'mail';

/** Why a delivery waits: the invoice changed and its new document is still being written. */
export const DOCUMENT_PENDING_REASON = "the invoice's new document is still being written";

/**
 * A delivery job's payload: the logged message and, for a mail staff wrote (an invoice's or a
 * quote's), the text written for it.
 */
export interface MailJobPayload {
  mail_id: number;
  subject?: string;
  text?: string;
}

export interface DeliveryDeps {
  db: Database;
  store: PdfStore;
  quoteDocuments: QuoteDocuments;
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

/** What a delivered message marks: the invoice's last sending, or a Draft quote as Sent. */
type Delivered = { invoiceId: number } | { quoteId: number } | null;

async function settle(
  deps: DeliveryDeps,
  job: ClaimedJob,
  mailId: number,
  outcome: MailOutcome,
  delivered: Delivered,
): Promise<void> {
  await deps.db.transaction(async (tx) => {
    await finishJob(
      tx,
      job,
      { state: outcome.status === 'failed' ? 'failed' : 'done', error: outcome.error ?? undefined },
      deps.clock(),
    );
    await recordOutcome(tx, mailId, outcome);
    if (delivered === null || !outcome.finishedAt) return;
    if ('invoiceId' in delivered)
      await tx.run('UPDATE invoices SET last_sent_at = ? WHERE id = ?', [
        outcome.finishedAt,
        delivered.invoiceId,
      ]);
    // The stored PDF stays: a quote's status is not on its document.
    else
      await tx.run(
        "UPDATE quotes SET status = 'Sent' WHERE id = ? AND status = 'Draft' AND invoice_id IS NULL",
        [delivered.quoteId],
      );
  });
}

/** The quote's PDF could not be written for its message (no renderer, a full store, a crash). */
export const QUOTE_DOCUMENT_REASON = "the quote's PDF could not be written";

/** A message ready to go: its texts, the PDF it carries, and what its delivery marks. */
interface Ready {
  subject: string;
  text: string;
  attachment: { filename: string; path: string };
  delivered: Delivered;
}

/** What a handler step did instead of making the message ready: it settled or postponed it. */
type Handled = 'handled';

interface Step {
  deps: DeliveryDeps;
  job: ClaimedJob;
  mail: MailRecord;
  payload: MailJobPayload;
  giveUp: (error: string) => Promise<Handled>;
  postpone: (reason: string, at: number) => Promise<Handled>;
}

async function readyInvoiceMail(step: Step, invoiceId: number): Promise<Ready | Handled> {
  const { deps, job, mail, payload, giveUp } = step;
  const { db, config, clock } = deps;
  const facts = await invoiceFacts(db, invoiceId);
  if (!facts) return giveUp('the invoice no longer exists');
  const settings = await readMailSettings(db);
  let subject: string;
  let text: string;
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
        { status: 'skipped', error: null, attempts: 0, finishedAt: localDateTime(clock()) },
        null,
      );
      return 'handled';
    }
    ({ subject, text } = reminderText(facts, settings, await senderOf(db, config)));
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
  if (document.pending && job.attempt < config.maxAttempts)
    return step.postpone(DOCUMENT_PENDING_REASON, clock() + documentWait(config, job.attempt));
  return {
    subject,
    text,
    attachment: { filename: attachmentName(facts.number), path: document.file },
    delivered: mail.kind === 'invoice' ? { invoiceId: facts.id } : null,
  };
}

async function readyQuoteMail(step: Step, quoteId: number): Promise<Ready | Handled> {
  const { deps, job, payload, giveUp } = step;
  const { db, config, clock } = deps;
  const facts = await quoteFacts(db, quoteId, await businessToday(db, clock()));
  if (!facts) return giveUp('the quote no longer exists');
  if (payload.subject === undefined || payload.text === undefined)
    return giveUp('the message text was lost');
  // The quote as it is now: a change since the send was asked for is in the PDF that goes.
  const document = await deps.quoteDocuments.stored(facts.id).catch(() => undefined);
  if (document === null) return giveUp('the quote no longer exists');
  if (document === undefined) {
    if (job.attempt >= config.maxAttempts) return giveUp(QUOTE_DOCUMENT_REASON);
    return step.postpone(QUOTE_DOCUMENT_REASON, clock() + retryDelay(config, job.attempt));
  }
  return {
    subject: payload.subject,
    text: payload.text,
    attachment: { filename: quoteAttachmentName(facts.number), path: document.file },
    delivered: { quoteId: facts.id },
  };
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
    const step: Step = {
      deps,
      job,
      mail,
      payload,
      giveUp: async (error) => {
        await settle(
          deps,
          job,
          mail.id,
          { status: 'failed', error, attempts: job.attempt, finishedAt: now() },
          null,
        );
        return 'handled';
      },
      postpone: async (reason, at) => {
        await db.transaction(async (tx) => {
          await retryJob(tx, job, at, reason);
          await recordOutcome(tx, mail.id, {
            status: 'retrying',
            error: reason,
            attempts: job.attempt,
            finishedAt: null,
          });
        });
        return 'handled';
      },
    };
    const ready =
      mail.quote_id !== null
        ? await readyQuoteMail(step, mail.quote_id)
        : mail.invoice_id !== null
          ? await readyInvoiceMail(step, mail.invoice_id)
          : await step.giveUp('the message belongs to no record');
    if (ready === 'handled') return;
    const messageId = await messageIdOf(db, mail.id);
    if (!messageId) {
      await step.giveUp('the message was lost');
      return;
    }
    const sender = await senderOf(db, config);

    try {
      const delivered = await deps.transport.send({
        from: sender.from,
        replyTo: sender.replyTo,
        to: mail.to,
        cc: mail.cc,
        subject: ready.subject,
        text: ready.text,
        messageId,
        attachment: ready.attachment,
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
        ready.delivered,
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
