/**
 * The invoice documents the server writes itself: after every payment change the document is
 * written again from the stored record and converted to PDF, and stored as the invoice's
 * current document in the same transaction as the change. A render that fails leaves the
 * change made and the previous document in place, marked pending, and is tried again with
 * backoff (each failure is kept in the invoice's history) until it succeeds.
 */
import {
  documentPaper,
  generateInvoiceHTML,
  type InvoiceDocumentBusiness,
  type InvoiceDocumentInput,
} from '../../../document/invoiceDocument';
import {
  documentBusinessOf,
  documentInputOfStoredInvoice,
  type StoredInvoice,
} from '../../../document/storedInvoiceDocument';
import { localDateTime } from '../clock';
import { type ServerConfig } from '../config';
import { findBusiness } from '../db/business';
import { type Database, type Queryable } from '../db/engine';
import { findInvoiceRecord, replaceDocument } from '../db/invoiceRecord';
import {
  claimDueDocuments,
  clearPendingDocument,
  isStillPending,
  markDocumentPending,
  type PendingDocument,
  recordDocumentFailure,
} from '../db/pendingDocuments';
import { invoiceNamesPdf } from '../db/storedFiles';
import { amountOfCents, type Cents } from '../money';
import { type PdfStore } from '../storage/pdfStore';
import { type CurrentDocument, currentDocument } from './currentDocument';
import { type PdfRenderer } from './documentRenderer';

/** The first retry comes this long after a failure; each further one waits twice as long. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 10 * 60_000;
/** How often due retries are looked for, and how long a claimed retry is left to this process. */
const RETRY_CHECK_MS = 1_000;
const RETRY_LEASE_MS = 2 * 60_000;
const RETRIES_AT_ONCE = 4;

/** The wait before the attempt that follows `failures` failed ones. */
export function retryDelayMs(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/** The payment fields a change sets; the document is written as the record will read after it. */
export interface PaymentFields {
  status: string;
  paidCents: Cents;
}

/** A new document ready to be made the invoice's own, or why there is none. */
export type PreparedDocument =
  { kind: 'stored'; path: string } | { kind: 'failed'; reason: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class InvoiceDocuments {
  private timer: NodeJS.Timeout | null = null;
  private retrying: Promise<number> | null = null;
  private again = false;
  private stopping = false;
  private readonly writtenListeners: ((invoiceId: number) => void)[] = [];

  constructor(
    private readonly db: Database,
    private readonly store: PdfStore,
    private readonly config: Pick<ServerConfig, 'clock'>,
    /** Null: no browser could start; documents come from the devices only, as before. */
    readonly renderer: PdfRenderer | null,
    private readonly log: (message: string) => void,
  ) {}

  /** Whether the server writes documents itself. */
  get enabled(): boolean {
    return this.renderer !== null;
  }

  /** The PDF of the invoice's document as `record` reads, on the business's paper. */
  async pdfOf(record: StoredInvoice, db: Queryable = this.db): Promise<Buffer> {
    return this.render(record, documentBusinessOf(await findBusiness(db)));
  }

  private render(record: StoredInvoice, business: InvoiceDocumentBusiness | null): Promise<Buffer> {
    if (!this.renderer) throw new Error('The server does not write invoice documents.');
    const input = documentInputOfStoredInvoice(record);
    return this.renderer.render(
      generateInvoiceHTML(input, business),
      documentPaper(input, business),
    );
  }

  /**
   * Writes the document the invoice will have after the payment change, in place and flushed
   * before the change that names it is committed. A render
   * that fails is an outcome (the change goes ahead, its document pending); a store that cannot
   * take the file (a full disk) throws, so the change is refused.
   */
  async prepare(invoiceId: number, payment: PaymentFields): Promise<PreparedDocument> {
    const record = await findInvoiceRecord(this.db, invoiceId);
    if (!record) return { kind: 'failed', reason: 'The invoice is gone.' };
    let pdf: Buffer;
    try {
      pdf = await this.pdfOf({
        ...record,
        payment_status: payment.status,
        paid_amount: amountOfCents(payment.paidCents),
      });
    } catch (error) {
      return { kind: 'failed', reason: messageOf(error) };
    }
    return { kind: 'stored', path: await this.store.save(pdf) };
  }

  /**
   * Inside the change's transaction: makes the prepared document the invoice's own, or marks
   * the document pending and records the failed render.
   */
  async settle(
    tx: Queryable,
    invoiceId: number,
    staffId: number,
    prepared: PreparedDocument,
  ): Promise<void> {
    const now = this.config.clock();
    const at = localDateTime(now);
    if (prepared.kind === 'stored') {
      await replaceDocument(tx, invoiceId, prepared.path, staffId, at, 'server');
      await clearPendingDocument(tx, invoiceId);
      return;
    }
    await markDocumentPending(tx, invoiceId, staffId, at, now);
    await recordDocumentFailure(tx, invoiceId, at, prepared.reason, now + retryDelayMs(1));
  }

  /**
   * Removes a prepared document whose transaction failed, unless a record names it after all
   * (a commit whose answer was lost).
   */
  discard(prepared: PreparedDocument): Promise<void> {
    return prepared.kind === 'stored'
      ? this.store.discard(prepared.path, (relative) => invoiceNamesPdf(this.db, relative))
      : Promise.resolve();
  }

  /**
   * The renders that are due, tried once each; returns how many succeeded. One run at a time
   * in this process; other processes sharing the database take other invoices.
   */
  retryDue(): Promise<number> {
    if (!this.renderer) return Promise.resolve(0);
    if (!this.retrying) {
      this.retrying = this.runRetries().finally(() => {
        this.retrying = null;
        if (this.again && !this.stopping) {
          this.again = false;
          this.wake();
        }
      });
    }
    return this.retrying;
  }

  /**
   * Renders owed now (an invoice the server just made) are looked for at once, not at the next
   * check; a run under way looks once more when it ends.
   */
  wake(): void {
    if (!this.renderer || this.stopping) return;
    if (this.retrying) {
      // Not a handler more on the run under way: thousands of runs made at once wake it.
      this.again = true;
      return;
    }
    void this.retryDue().catch((error: unknown) => {
      this.log(`Invoice document retries failed: ${messageOf(error)}`);
    });
  }

  /** Called with each invoice whose owed document this process has written and installed. */
  onWritten(listener: (invoiceId: number) => void): void {
    this.writtenListeners.push(listener);
  }

  /**
   * Keeps every page of the renderer busy until no render is due: as many workers as the
   * renderer renders at once take claimed renders one by one, and the next batch is claimed
   * while the last of the previous one are still rendering, so a backlog (10,000 invoices
   * made at once, or the demo's after a first start) flows without a pause between batches.
   * Each batch reads the business once: its header is the same for every document of it.
   */
  private async runRetries(): Promise<number> {
    const workers = Math.max(1, Math.floor(this.renderer?.concurrency ?? 1));
    const batchSize = Math.max(RETRIES_AT_ONCE, workers * 2);
    const claimed: { pending: PendingDocument; business: InvoiceDocumentBusiness | null }[] = [];
    let exhausted = false;
    let claiming: Promise<void> | null = null;
    const claimBatch = (): Promise<void> => {
      claiming ??= (async () => {
        try {
          const now = this.config.clock();
          const due = await this.db.transaction((tx) =>
            claimDueDocuments(tx, now, now + RETRY_LEASE_MS, batchSize),
          );
          if (due.length < batchSize) exhausted = true;
          if (due.length === 0) return;
          const business = documentBusinessOf(await findBusiness(this.db));
          for (const pending of due) claimed.push({ pending, business });
        } catch (error) {
          // Claimed ones stay leased to this process a while, then any process takes them.
          exhausted = true;
          this.log(`Invoice document retries could not be claimed: ${messageOf(error)}`);
        }
      })().finally(() => {
        claiming = null;
      });
      return claiming;
    };
    const next = async () => {
      for (;;) {
        if (this.stopping) return undefined;
        if (claimed.length <= workers && !exhausted) void claimBatch();
        const item = claimed.shift();
        if (item || exhausted) return item;
        await claiming;
      }
    };
    let written = 0;
    await Promise.all(
      Array.from({ length: workers }, async () => {
        for (let item = await next(); item; item = await next()) {
          const { invoiceId, generation, staffId } = item.pending;
          if (await this.retryOne(invoiceId, generation, staffId, item.business)) written++;
        }
      }),
    );
    await claiming;
    return written;
  }

  private tellWritten(invoiceId: number): void {
    for (const listener of this.writtenListeners) {
      try {
        listener(invoiceId);
      } catch (error) {
        this.log(`After the document of invoice ${invoiceId}: ${messageOf(error)}`);
      }
    }
  }

  private async retryOne(
    invoiceId: number,
    generation: number,
    staffId: number | null,
    business?: InvoiceDocumentBusiness | null,
  ): Promise<boolean> {
    let path: string | null = null;
    try {
      const record = await findInvoiceRecord(this.db, invoiceId);
      if (!record) return false;
      path = await this.store.save(
        business === undefined ? await this.pdfOf(record) : await this.render(record, business),
      );
      const stored = path;
      const installed = await this.db.transaction(async (tx) => {
        // A change made meanwhile wrote (or is owed) a newer document than this one.
        if (!(await isStillPending(tx, invoiceId, generation))) return false;
        const at = localDateTime(this.config.clock());
        await replaceDocument(tx, invoiceId, stored, staffId, at, 'server');
        await clearPendingDocument(tx, invoiceId);
        return true;
      });
      if (!installed) {
        await this.store.remove(stored);
        return false;
      }
      this.tellWritten(invoiceId);
      return true;
    } catch (error) {
      if (path) {
        await this.store
          .discard(path, (relative) => invoiceNamesPdf(this.db, relative))
          .catch(() => undefined);
      }
      const reason = messageOf(error);
      this.log(`The document of invoice ${invoiceId} could not be written again: ${reason}`);
      await this.db
        .transaction(async (tx) => {
          if (!(await isStillPending(tx, invoiceId, generation))) return;
          const now = this.config.clock();
          const failures = await tx.get<{ attempts: number }>(
            'SELECT attempts FROM pending_documents WHERE invoice_id = ?',
            [invoiceId],
          );
          const next = now + retryDelayMs(Number(failures?.attempts ?? 0) + 1);
          await recordDocumentFailure(tx, invoiceId, localDateTime(now), reason, next);
        })
        .catch(() => undefined);
      return false;
    }
  }

  /**
   * Writes the document an invoice the server made is owed (see `madeInvoices.ts`), now, in
   * this process; false when it could not (its retries then take over).
   */
  async writeNow(invoiceId: number): Promise<boolean> {
    if (!this.renderer) return false;
    const pending = await this.db.get<{ generation: number; staff_id: number | null }>(
      'SELECT generation, staff_id FROM pending_documents WHERE invoice_id = ?',
      [invoiceId],
    );
    if (!pending) return true;
    return this.retryOne(
      invoiceId,
      Number(pending.generation),
      pending.staff_id === null ? null : Number(pending.staff_id),
    );
  }

  /** The PDF of a document written from `input` (a quote's, say) with the business's header. */
  async pdfOfInput(input: InvoiceDocumentInput): Promise<Buffer> {
    if (!this.renderer) throw new Error('The server does not write documents.');
    const business = documentBusinessOf(await findBusiness(this.db));
    return this.renderer.render(
      generateInvoiceHTML(input, business),
      documentPaper(input, business),
    );
  }

  /** Looks for due retries every second from now on, until `stop`. */
  start(): void {
    if (!this.renderer || this.timer) return;
    this.timer = setInterval(() => {
      void this.retryDue().catch((error: unknown) => {
        this.log(`Invoice document retries failed: ${messageOf(error)}`);
      });
    }, RETRY_CHECK_MS);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    this.stopping = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.retrying?.catch(() => undefined);
  }

  /** The invoice's current document (what is served, printed and sent), or null. */
  currentDocument(invoiceId: number): Promise<CurrentDocument | null> {
    return currentDocument(this.db, this.store, invoiceId);
  }
}
