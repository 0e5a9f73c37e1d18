import { type Queryable } from './engine';

/** True when an invoice records this stored PDF path. */
export async function invoiceNamesPdf(db: Queryable, relative: string): Promise<boolean> {
  return (
    (await db.get('SELECT 1 AS named FROM invoices WHERE invoice_pdf = ?', [relative])) !==
    undefined
  );
}
