/**
 * The recurring invoices' scheduler, on the shared job table: a check (at start, then every
 * minute) queues one job per due run, keyed `recurring:<schedule>:<run date>`, which the table
 * holds once ever, so processes that check together queue it once. The job makes the invoice,
 * records the run (unique per schedule and date) and moves the schedule on in one transaction
 * that also ends the job, so a run is made exactly once across processes and restarts. When the
 * following run has come too (a server that was down), the same transaction queues it: what was
 * missed is made, once each, dated each its own run date.
 */
import { type Clock, localDateTime } from '../clock';
import { businessToday, paymentTermsDays } from '../db/businessCalendar';
import { type Database, type Queryable } from '../db/engine';
import { insertMadeInvoice, invoiceContent } from '../db/madeInvoices';
import { isDocumentPending } from '../db/pendingDocuments';
import { dueSchedules, lockSchedule, nextDateOf, recordRun, saveSchedule } from '../db/recurring';
import { type InvoiceDocuments } from '../documents/invoiceDocuments';
import { type ClaimedJob, enqueueJob, finishJob, retryJob, takenKeys } from '../jobs/jobQueue';
import { type JobRunner } from '../jobs/jobRunner';
import { MAIL_JOB, type MailJobPayload } from '../mail/delivery';
import { invoiceDraft, invoiceFacts, senderOf } from '../mail/invoiceMail';
import { type MailConfig } from '../mail/mailConfig';
import { insertMail } from '../mail/mailLog';
import { readMailSettings } from '../mail/mailSettings';
import { addDays } from './calendar';

export const RUN_JOB = 'recurring_invoice';
export const MAIL_NEW_INVOICE_JOB = 'recurring_mail';

export const runKey = (scheduleId: number, runDate: string) => `recurring:${scheduleId}:${runDate}`;
const mailKey = (invoiceId: number) => `recurring-mail:${invoiceId}`;

interface RunPayload {
  schedule_id: number;
  run_date: string;
}

/** A new invoice's mail waits this long for its document, at most `MAIL_WAITS` times. */
const MAIL_WAIT_MS = 30_000;
const MAIL_WAITS = 40;
const QUEUE_BATCH = 500;
const RUN_RETRY_MS = 30_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface SchedulerOptions {
  db: Database;
  clock: Clock;
  runner: JobRunner;
  documents: InvoiceDocuments;
  mailConfig: MailConfig;
  checkMs: number;
  log: (error: unknown, message: string) => void;
}

class LeaseLost extends Error {}

async function finishOwned(tx: Queryable, job: ClaimedJob, now: number): Promise<void> {
  // A claim taken over by another process (this one stalled past its lease) changes nothing.
  if (!(await finishJob(tx, job, { state: 'done' }, now))) throw new LeaseLost('lease lost');
}

export class RecurringScheduler {
  private timer: NodeJS.Timeout | null = null;
  private checking: Promise<number> | null = null;
  private stopped = true;

  constructor(private readonly options: SchedulerOptions) {
    options.runner.handle(RUN_JOB, (job) => this.makeRun(job));
    options.runner.handle(MAIL_NEW_INVOICE_JOB, (job) => this.mailNewInvoice(job));
    options.documents.onWritten((invoiceId) => this.documentWritten(invoiceId));
  }

  start(): void {
    this.stopped = false;
    const tick = () => {
      void this.check().finally(() => {
        if (this.stopped) return;
        this.timer = setTimeout(tick, this.options.checkMs);
        this.timer.unref();
      });
    };
    tick();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.checking;
  }

  /** Queues a job for every run that has come; the number queued by this call. */
  check(): Promise<number> {
    if (!this.checking) {
      this.checking = this.queueDue()
        .catch((error: unknown) => {
          this.options.log(error, 'recurring invoice check failed');
          return 0;
        })
        .finally(() => {
          this.checking = null;
        });
    }
    return this.checking;
  }

  private async queueDue(): Promise<number> {
    const { db, clock } = this.options;
    const now = clock();
    const today = await businessToday(db, now);
    let queued = 0;
    let afterId = 0;
    for (;;) {
      const due = await dueSchedules(db, today, afterId, QUEUE_BATCH);
      if (due.length === 0) break;
      afterId = due[due.length - 1].id;
      const keyed = due.map((entry) => ({ ...entry, key: runKey(entry.id, entry.next_date) }));
      const taken = await takenKeys(
        db,
        keyed.map((entry) => entry.key),
      );
      const fresh = keyed.filter((entry) => !taken.has(entry.key));
      if (fresh.length > 0) {
        queued += await db.transaction(async (tx) => {
          let count = 0;
          for (const entry of fresh) {
            const payload: RunPayload = { schedule_id: entry.id, run_date: entry.next_date };
            const id = await enqueueJob(
              tx,
              { kind: RUN_JOB, dedupeKey: entry.key, payload, runAt: now },
              now,
            );
            if (id !== null) count++;
          }
          return count;
        });
      }
      if (due.length < QUEUE_BATCH) break;
    }
    if (queued > 0) this.options.runner.wake();
    return queued;
  }

  /** Makes one run's invoice, exactly once, and writes its document. */
  private async makeRun(job: ClaimedJob): Promise<void> {
    const { db, clock } = this.options;
    const payload = job.payload as RunPayload;
    const now = clock();
    const today = await businessToday(db, now);
    const terms = await paymentTermsDays(db);
    let made: number | null = null;
    try {
      made = await db.transaction(async (tx) => {
        const schedule = await lockSchedule(tx, payload.schedule_id);
        // Stopped, paused or moved on since the job was queued: nothing is owed for this date.
        if (!schedule || schedule.status !== 'active' || schedule.next_date !== payload.run_date) {
          await finishOwned(tx, job, now);
          return null;
        }
        const content = await invoiceContent(tx, schedule.template_invoice_id);
        if (!content) {
          await saveSchedule(tx, { ...schedule, status: 'stopped' });
          await finishOwned(tx, job, now);
          return null;
        }
        const createdAt = localDateTime(now);
        const invoiceId = await insertMadeInvoice(tx, {
          content,
          invoiceDate: payload.run_date,
          dueDate: addDays(payload.run_date, terms),
          createdBy: null,
          createdAt,
          nowMs: now,
          // Owed at once: the document renders of this process (or of any other sharing the
          // database) take it up, as many at a time as their browsers render.
          renderLeaseUntilMs: now,
        });
        await recordRun(tx, schedule.id, payload.run_date, invoiceId, createdAt);
        const moved = {
          ...schedule,
          anchor_runs: schedule.anchor_runs + 1,
          made_count: schedule.made_count + 1,
        };
        await saveSchedule(tx, moved);
        if (schedule.email === 1) {
          await enqueueJob(
            tx,
            {
              kind: MAIL_NEW_INVOICE_JOB,
              dedupeKey: mailKey(invoiceId),
              payload: { invoice_id: invoiceId },
              // Brought forward once the document is written (below); later, should this
              // process stop before it is.
              runAt: now + MAIL_WAIT_MS,
            },
            now,
          );
        }
        const next = nextDateOf(moved);
        if (next !== null && next <= today) {
          const following: RunPayload = { schedule_id: schedule.id, run_date: next };
          await enqueueJob(
            tx,
            { kind: RUN_JOB, dedupeKey: runKey(schedule.id, next), payload: following, runAt: now },
            now,
          );
        }
        await finishOwned(tx, job, now);
        return invoiceId;
      });
    } catch (error) {
      if (error instanceof LeaseLost) return;
      // A database that failed mid-run made nothing: the run is tried again, never dropped.
      this.options.log(error, 'recurring invoice run failed; trying again');
      await retryJob(db, job, clock() + RUN_RETRY_MS, messageOf(error)).catch(() => undefined);
      return;
    }
    if (made !== null) this.options.documents.wake();
  }

  /** A made invoice's e-mail, if it has one, goes now that its PDF exists. */
  private documentWritten(invoiceId: number): void {
    const { db, clock } = this.options;
    void db
      .run("UPDATE jobs SET run_at = ? WHERE dedupe_key = ? AND state = 'pending'", [
        clock(),
        mailKey(invoiceId),
      ])
      .then(
        (moved) => {
          if (moved > 0) this.options.runner.wake();
        },
        () => undefined,
      );
  }

  /** Sends a made invoice to its client once its document is written. */
  private async mailNewInvoice(job: ClaimedJob): Promise<void> {
    const { db, clock, mailConfig } = this.options;
    const invoiceId = Number((job.payload as { invoice_id: number }).invoice_id);
    const now = clock();
    if (await isDocumentPending(db, invoiceId)) {
      if (job.attempt >= MAIL_WAITS) {
        await finishJob(db, job, { state: 'failed', error: 'the document was never written' }, now);
        return;
      }
      await retryJob(db, job, now + MAIL_WAIT_MS, 'waiting for the document');
      return;
    }
    const facts = await invoiceFacts(db, invoiceId);
    const email = facts?.customerEmail.trim() ?? '';
    if (!facts || email === '') {
      await finishJob(db, job, { state: 'done', error: 'no address to send to' }, now);
      return;
    }
    const settings = await readMailSettings(db);
    const sender = await senderOf(db, mailConfig);
    const draft = invoiceDraft(facts, settings, sender);
    await db.transaction(async (tx) => {
      const mailId = await insertMail(tx, {
        invoiceId,
        kind: 'invoice',
        reminderOffset: null,
        staffId: null,
        recipients: { to: [email], cc: [] },
        queuedAt: localDateTime(now),
        queuedMs: now,
        domain: sender.domain,
      });
      const payload: MailJobPayload = {
        mail_id: mailId,
        subject: draft.subject,
        text: draft.message,
      };
      await enqueueJob(tx, { kind: MAIL_JOB, payload, runAt: now }, now);
      await finishOwned(tx, job, now);
    });
    this.options.runner.wake();
  }
}
