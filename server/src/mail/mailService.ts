/**
 * Mail in one process: the transport, the job runner that delivers in the background, the
 * reminder schedule's timer, and the queueing of an invoice mail that a request asks for.
 */
import { type FastifyBaseLogger } from 'fastify';

import { type Clock, localDateTime } from '../clock';
import { type Database } from '../db/engine';
import { type InvoiceDocuments } from '../documents/invoiceDocuments';
import { QuoteDocuments } from '../documents/quoteDocuments';
import { HttpError } from '../http/errors';
import { enqueueJob } from '../jobs/jobQueue';
import { JobRunner } from '../jobs/jobRunner';
import { present } from '../present';
import { type PdfStore } from '../storage/pdfStore';
import { MAIL_JOB, mailDeliveryHandler, type MailJobPayload } from './delivery';
import { senderOf } from './invoiceMail';
import { type MailConfig } from './mailConfig';
import { insertMail, type NewMail, type Recipients, staffMailsSince } from './mailLog';
import { readMailSettings } from './mailSettings';
import { queueDueReminders } from './reminders';
import { createTransport, type MailTransport } from './transport';

const HOUR_MS = 3_600_000;

export interface InvoiceMailRequest {
  invoiceId: number;
  staffId: number;
  recipients: Recipients;
  subject: string;
  text: string;
}

export interface QuoteMailRequest {
  quoteId: number;
  staffId: number;
  recipients: Recipients;
  subject: string;
  text: string;
}

/** A staff member's message, for the record that owns it. */
type StaffMail = Pick<NewMail, 'invoiceId' | 'quoteId' | 'kind'> & {
  staffId: number;
  recipients: Recipients;
  subject: string;
  text: string;
};

export class MailService {
  readonly transport: MailTransport;
  readonly runner: JobRunner;
  /** Quote PDFs, written for a quote's message when none is stored. */
  readonly quoteDocuments: QuoteDocuments;
  private reminderTimer: NodeJS.Timeout | null = null;
  private reminderCheck: Promise<unknown> | null = null;

  constructor(
    private readonly db: Database,
    store: PdfStore,
    documents: InvoiceDocuments,
    readonly config: MailConfig,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport = createTransport(config);
    this.quoteDocuments = new QuoteDocuments(db, documents, store, clock);
    this.runner = new JobRunner({
      db,
      clock,
      pollMs: config.jobPollMs,
      leaseMs: config.jobLeaseMs,
      concurrency: config.jobConcurrency,
      onError: (error, job) => log.error({ err: error, job: job.id, kind: job.kind }, 'job failed'),
    });
    this.runner.handle(
      MAIL_JOB,
      mailDeliveryHandler({
        db,
        store,
        quoteDocuments: this.quoteDocuments,
        transport: this.transport,
        config,
        clock,
      }),
    );
  }

  start(): void {
    if (!this.config.runJobs) return;
    this.runner.start();
    const tick = () => {
      void this.checkReminders().finally(() => {
        this.reminderTimer = setTimeout(tick, this.config.reminderCheckMs);
        this.reminderTimer.unref();
      });
    };
    tick();
  }

  async stop(): Promise<void> {
    if (this.reminderTimer) clearTimeout(this.reminderTimer);
    this.reminderTimer = null;
    await this.reminderCheck;
    await this.runner.stop();
    this.transport.close();
  }

  /** Queues the reminders that have come and wakes the runner; the number queued. */
  checkReminders(): Promise<number> {
    const check = (async () => {
      const sender = await senderOf(this.db, this.config);
      const queued = await queueDueReminders(this.db, this.clock, sender.domain);
      if (queued > 0) this.runner.wake();
      return queued;
    })().catch((error: unknown) => {
      this.log.error({ err: error }, 'reminder check failed');
      return 0;
    });
    this.reminderCheck = check;
    return check;
  }

  /**
   * Logs the message and queues its delivery in one transaction, within the staff member's
   * hourly and daily limits (checked in that transaction, so parallel requests cannot pass
   * them together); the runner is woken and the request does not wait for the delivery.
   */
  queueInvoiceMail(request: InvoiceMailRequest): Promise<number> {
    const { invoiceId, ...rest } = request;
    return this.queueStaffMail({ ...rest, invoiceId, kind: 'invoice' });
  }

  /** A quote's e-mail, queued as an invoice's is and within the same limits. */
  queueQuoteMail(request: QuoteMailRequest): Promise<number> {
    const { quoteId, ...rest } = request;
    return this.queueStaffMail({ ...rest, quoteId, kind: 'quote' });
  }

  private async queueStaffMail(request: StaffMail): Promise<number> {
    const now = this.clock();
    const sender = await senderOf(this.db, this.config);
    const mailId = await this.db.transaction(async (tx) => {
      if (tx.engine === 'postgres')
        await tx.get('SELECT id FROM staff WHERE id = ? FOR UPDATE', [request.staffId]);
      const settings = await readMailSettings(tx);
      const lastHour = await staffMailsSince(tx, request.staffId, now - HOUR_MS);
      const lastDay = await staffMailsSince(tx, request.staffId, now - 24 * HOUR_MS);
      if (lastHour >= settings.hourly_limit || lastDay >= settings.daily_limit) {
        const per =
          lastHour >= settings.hourly_limit
            ? `${settings.hourly_limit} an hour`
            : `${settings.daily_limit} a day`;
        throw new HttpError(
          429,
          `You have sent as many ${request.kind === 'quote' ? 'e-mails' : 'invoices'} as allowed (${per}). Please try again later.`,
          undefined,
          {},
          { code: 'mail_limit' },
        );
      }
      const owner =
        request.quoteId !== undefined
          ? { quoteId: request.quoteId }
          : { invoiceId: present(request.invoiceId, 'the invoice') };
      const id = await insertMail(tx, {
        ...owner,
        kind: request.kind,
        reminderOffset: null,
        staffId: request.staffId,
        recipients: request.recipients,
        queuedAt: localDateTime(now),
        queuedMs: now,
        domain: sender.domain,
      });
      const payload: MailJobPayload = { mail_id: id, subject: request.subject, text: request.text };
      await enqueueJob(tx, { kind: MAIL_JOB, payload, runAt: now }, now);
      return id;
    });
    this.runner.wake();
    return mailId;
  }
}
