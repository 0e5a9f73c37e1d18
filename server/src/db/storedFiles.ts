import { type Queryable } from './engine';

/** True when an invoice or one of its stored documents records this PDF path. */
export async function invoiceNamesPdf(db: Queryable, relative: string): Promise<boolean> {
  return (
    (await db.get(
      `SELECT 1 AS named FROM invoices WHERE invoice_pdf = ?
       UNION ALL SELECT 1 FROM invoice_documents WHERE invoice_pdf = ?`,
      [relative, relative],
    )) !== undefined
  );
}
