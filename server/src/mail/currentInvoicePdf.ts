import fs from 'node:fs';

import { type Queryable } from '../db/engine';
import { type PdfStore } from '../storage/pdfStore';

/**
 * The file of the invoice's current PDF: the one the invoice record names now, in the store.
 * Null when the invoice is unknown or its file is not (yet) where the store keeps it.
 */
export async function currentInvoicePdf(
  db: Queryable,
  store: PdfStore,
  invoiceId: number,
): Promise<string | null> {
  const row = await db.get<{ invoice_pdf: string }>(
    'SELECT invoice_pdf FROM invoices WHERE id = ?',
    [invoiceId],
  );
  const file = row ? store.resolve(row.invoice_pdf) : null;
  if (!file) return null;
  const stat = await fs.promises.stat(file).catch(() => null);
  return stat?.isFile() ? file : null;
}
