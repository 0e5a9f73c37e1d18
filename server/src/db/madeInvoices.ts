/**
 * Invoices the server makes itself, from a quote or a recurring schedule: numbered from the
 * invoice counter like every other, stored without a document, and marked as owing one, which
 * the server then writes (a converted quote's at once with `InvoiceDocuments.writeNow`, a
 * recurring run's by the owed renders of whichever process takes it up first).
 */
import { type Cents, type RatePpm } from '../money';
import { type Queryable } from './engine';
import { lockInvoiceCounter } from './invoiceNumbers';
import { insertInvoice, invoicedItems, type NewInvoiceLine, nextInvoiceNumber } from './invoices';
import { markDocumentPending } from './pendingDocuments';

export interface InvoiceContent {
  customer_id: number;
  subtotal_cents: Cents;
  tax_cents: Cents;
  discount_rate_ppm: RatePpm;
  discount_cents: Cents;
  expenses_cents: Cents;
  total_cents: Cents;
  tax_rate_ppm: RatePpm | null;
  discount_before_tax: boolean;
  billing_by: string | null;
  terms_conditions: string | null;
  lines: NewInvoiceLine[];
}

export interface MadeInvoice {
  content: InvoiceContent;
  invoiceDate: string;
  dueDate: string;
  createdBy: number | null;
  createdAt: string;
  nowMs: number;
  /** Until then the render is this process's; past it, any process's retries take it up. */
  renderLeaseUntilMs: number;
}

/** Inserts the invoice (call inside a transaction); its id. */
export async function insertMadeInvoice(tx: Queryable, made: MadeInvoice): Promise<number> {
  const { content } = made;
  await lockInvoiceCounter(tx);
  const sequence = await nextInvoiceNumber(tx);
  const items = await invoicedItems(
    tx,
    content.lines.map((line) => line.product_id),
  );
  const id = await insertInvoice(
    tx,
    sequence,
    {
      customer_id: content.customer_id,
      invoice_date: made.invoiceDate,
      due_date: made.dueDate,
      subtotal_cents: content.subtotal_cents,
      tax_cents: content.tax_cents,
      discount_rate_ppm: content.discount_rate_ppm,
      discount_cents: content.discount_cents,
      expenses_cents: content.expenses_cents,
      total_cents: content.total_cents,
      tax_rate_ppm: content.tax_rate_ppm,
      discount_before_tax: content.discount_before_tax,
      paid_cents: 0,
      payment_status: 'Unpaid',
      payment_mode: 'EFT',
      show_tax_id: false,
      billing_by: content.billing_by,
      terms_conditions: content.terms_conditions,
      signature: null,
      invoice_pdf: '',
      created_by: made.createdBy,
      created_at: made.createdAt,
      lines: content.lines,
    },
    items,
  );
  // No document exists yet: the history starts with the one the server writes.
  await tx.run("DELETE FROM invoice_documents WHERE invoice_id = ? AND invoice_pdf = ''", [id]);
  await markDocumentPending(tx, id, made.createdBy, made.createdAt, made.renderLeaseUntilMs);
  return id;
}

/** The stored content of an invoice, to make another like it. */
export async function invoiceContent(
  db: Queryable,
  invoiceId: number,
): Promise<InvoiceContent | null> {
  const row = await db.get<
    Omit<InvoiceContent, 'lines' | 'discount_before_tax'> & { discount_before_tax: number }
  >(
    `SELECT customer_id, subtotal_cents, tax_cents, discount_rate_ppm, discount_cents,
       expenses_cents, total_cents, tax_rate_ppm, discount_before_tax, billing_by,
       terms_conditions FROM invoices WHERE id = ?`,
    [invoiceId],
  );
  if (!row) return null;
  const lines = await db.all<InvoiceContent['lines'][number]>(
    `SELECT product_id, qty, quantity_text, price_cents, total_cents FROM invoice_items
     WHERE invoice_id = ? ORDER BY position`,
    [invoiceId],
  );
  return {
    customer_id: Number(row.customer_id),
    subtotal_cents: Number(row.subtotal_cents),
    tax_cents: Number(row.tax_cents),
    discount_rate_ppm: Number(row.discount_rate_ppm),
    discount_cents: Number(row.discount_cents),
    expenses_cents: Number(row.expenses_cents),
    total_cents: Number(row.total_cents),
    tax_rate_ppm: row.tax_rate_ppm === null ? null : Number(row.tax_rate_ppm),
    discount_before_tax: Number(row.discount_before_tax) === 1,
    billing_by: row.billing_by,
    terms_conditions: row.terms_conditions,
    lines: lines.map((line) => ({
      product_id: Number(line.product_id),
      qty: Number(line.qty),
      quantity_text: line.quantity_text,
      price_cents: Number(line.price_cents),
      total_cents: Number(line.total_cents),
    })),
  };
}
