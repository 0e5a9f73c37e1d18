/**
 * An invoice's current document: the file its record names now (what is served, printed and
 * e-mailed), and whether a newer one is still being written after a change.
 */
import fs from 'node:fs';

import { type Queryable } from '../db/engine';
import { isDocumentPending } from '../db/pendingDocuments';
import { type PdfStore } from '../storage/pdfStore';

export interface CurrentDocument {
  invoicePdf: string;
  /** The absolute file, for reading or attaching it. */
  file: string;
  /**
   * A change is not in it yet: the server's render of it is being retried, and this is the
   * previous document.
   */
  pending: boolean;
}

/** Null when the invoice is unknown or its file is not (or no longer) in the store. */
export async function currentDocument(
  db: Queryable,
  store: PdfStore,
  invoiceId: number,
): Promise<CurrentDocument | null> {
  const row = await db.get<{ invoice_pdf: string }>(
    'SELECT invoice_pdf FROM invoices WHERE id = ?',
    [invoiceId],
  );
  const file = row ? store.resolve(row.invoice_pdf) : null;
  if (!row || !file) return null;
  const stat = await fs.promises.stat(file).catch(() => null);
  if (!stat?.isFile()) return null;
  return { invoicePdf: row.invoice_pdf, file, pending: await isDocumentPending(db, invoiceId) };
}
