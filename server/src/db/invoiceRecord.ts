/**
 * One invoice with everything its document needs (the full client record, the signature) and
 * its history: every stored document version and every payment status change, who and when.
 */
import { type MailEvent, mailEvents } from '../mail/mailHistory';
import { amountOfCents, type Cents } from '../money';
import { present } from '../present';
import { type Customer, findCustomer } from './customers';
import { type Queryable } from './engine';
import { findInvoice, type Invoice, type InvoiceLine } from './invoices';
import { isDocumentPending } from './pendingDocuments';

interface StaffRef {
  id: number;
  name: string;
}

/** Who wrote a stored document: the device that uploaded it, or the server after a change. */
export type DocumentWriter = 'device' | 'server';

export type InvoiceEvent =
  | {
      event: 'document';
      at: string;
      staff: StaffRef | null;
      invoice_pdf: string;
      written_by: DocumentWriter;
    }
  | { event: 'document_failed'; at: string; attempt: number; reason: string }
  | {
      event: 'payment';
      at: string;
      staff: StaffRef | null;
      old_status: string;
      new_status: string;
      old_paid_amount: number;
      new_paid_amount: number;
    }
  | MailEvent;

export interface InvoiceRecord extends Omit<Invoice, 'customer' | 'items'> {
  customer: Customer;
  /** The lines; `product_upc` repeats the line's own code, for callers that read that name. */
  items: (InvoiceLine & { product_upc: string })[];
  signature: string | null;
  /**
   * "current": `invoice_pdf` shows the record as it is; "pending": a change is not in it yet (its
   * render is being retried) and `invoice_pdf` is the previous document.
   */
  document_status: DocumentStatus;
  /** Oldest first; the first document is the one stored with the creation. */
  history: InvoiceEvent[];
}

export type DocumentStatus = 'current' | 'pending';

const staffRef = (id: number | null, name: string | null): StaffRef | null =>
  id === null ? null : { id, name: name ?? '' };

async function historyOf(db: Queryable, invoiceId: number): Promise<InvoiceEvent[]> {
  const documents = await db.all<{
    id: number;
    stored_at: string;
    staff_id: number | null;
    staff_name: string | null;
    invoice_pdf: string;
    written_by: string;
  }>(
    `SELECT d.id, d.stored_at, d.staff_id, s.name AS staff_name, d.invoice_pdf, d.written_by
     FROM invoice_documents d LEFT JOIN staff s ON s.id = d.staff_id
     WHERE d.invoice_id = ? ORDER BY d.id`,
    [invoiceId],
  );
  const payments = await db.all<{
    changed_at: string;
    staff_id: number | null;
    staff_name: string | null;
    old_status: string;
    new_status: string;
    old_paid_cents: Cents;
    new_paid_cents: Cents;
  }>(
    `SELECT p.changed_at, p.staff_id, s.name AS staff_name, p.old_status, p.new_status,
       p.old_paid_cents, p.new_paid_cents
     FROM payment_changes p LEFT JOIN staff s ON s.id = p.staff_id
     WHERE p.invoice_id = ? ORDER BY p.id`,
    [invoiceId],
  );
  const failures = await db.all<{ failed_at: string; attempt: number; reason: string }>(
    'SELECT failed_at, attempt, reason FROM document_failures WHERE invoice_id = ? ORDER BY id',
    [invoiceId],
  );
  const events: InvoiceEvent[] = [
    ...documents.map((row) => ({
      event: 'document' as const,
      at: row.stored_at,
      staff: staffRef(row.staff_id, row.staff_name),
      invoice_pdf: row.invoice_pdf,
      written_by: row.written_by === 'server' ? ('server' as const) : ('device' as const),
    })),
    ...payments.map((row) => ({
      event: 'payment' as const,
      at: row.changed_at,
      staff: staffRef(row.staff_id, row.staff_name),
      old_status: row.old_status,
      new_status: row.new_status,
      old_paid_amount: amountOfCents(row.old_paid_cents),
      new_paid_amount: amountOfCents(row.new_paid_cents),
    })),
    ...failures.map((row) => ({
      event: 'document_failed' as const,
      at: row.failed_at,
      attempt: Number(row.attempt),
      reason: row.reason,
    })),
    ...(await mailEvents(db, invoiceId)),
  ];
  // At the same second: the creation's document, then the changes, then the documents and
  // failed renders that followed them.
  const rank = (event: InvoiceEvent, index: number) =>
    index === 0 && event.event === 'document' ? 0 : event.event === 'payment' ? 1 : 2;
  return events
    .map((event, index) => ({ event, rank: rank(event, index) }))
    .sort((a, b) => (a.event.at < b.event.at ? -1 : a.event.at > b.event.at ? 1 : a.rank - b.rank))
    .map(({ event }) => event);
}

export async function findInvoiceRecord(db: Queryable, id: number): Promise<InvoiceRecord | null> {
  const invoice = await findInvoice(db, id);
  if (!invoice) return null;
  const customer = await findCustomer(db, invoice.customer.id);
  const extra = await db.get<{ signature: string | null }>(
    'SELECT signature FROM invoices WHERE id = ?',
    [id],
  );
  return {
    ...invoice,
    items: invoice.items.map((line) => ({
      ...line,
      product_upc: line.item_code,
    })),
    customer: present(customer, "the invoice's client"),
    signature: extra?.signature ?? null,
    document_status: (await isDocumentPending(db, id)) ? 'pending' : 'current',
    history: await historyOf(db, id),
  };
}

/** Stores a new document version and makes it the invoice's document. Call inside a transaction. */
export async function replaceDocument(
  tx: Queryable,
  invoiceId: number,
  invoicePdf: string,
  staffId: number | null,
  storedAt: string,
  writtenBy: DocumentWriter = 'device',
): Promise<boolean> {
  const changed = await tx.run('UPDATE invoices SET invoice_pdf = ? WHERE id = ?', [
    invoicePdf,
    invoiceId,
  ]);
  if (changed === 0) return false;
  await tx.run(
    `INSERT INTO invoice_documents (invoice_id, invoice_pdf, staff_id, stored_at, written_by)
     VALUES (?, ?, ?, ?, ?)`,
    [invoiceId, invoicePdf, staffId, storedAt, writtenBy],
  );
  return true;
}
