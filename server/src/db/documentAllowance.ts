import { HttpError } from '../http/errors';
import { type Queryable } from './engine';

export interface DocumentRules {
  /** Documents one invoice may have stored, its first included. */
  maxPerInvoice: number;
  /** Bytes of documents one staff member may store within a day. */
  maxBytesPerDay: number;
}

const KB = 1024;
const MB = 1024 * KB;
const megabytes = (bytes: number) =>
  bytes < MB ? `${Math.ceil(bytes / KB)} KB` : `${Math.round(bytes / MB)} MB`;

/**
 * Refuses a document beyond the allowances: the invoice's number of stored documents, and the
 * bytes its sender stored since `since` (a local date-time text, as `stored_at`). Called inside
 * the transaction that records the document; on PostgreSQL the sender's row is locked first, so
 * parallel uploads of one person are counted one after another.
 */
export async function checkDocumentAllowance(
  tx: Queryable,
  rules: DocumentRules,
  document: { invoiceId: number | null; staffId: number; sizeBytes: number; since: string },
): Promise<void> {
  if (document.invoiceId !== null) {
    const stored = await tx.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM invoice_documents WHERE invoice_id = ?',
      [document.invoiceId],
    );
    if (Number(stored?.n ?? 0) >= rules.maxPerInvoice) {
      throw new HttpError(
        429,
        `This invoice already has ${rules.maxPerInvoice} stored documents, the most one invoice may have.`,
        undefined,
        {},
        { code: 'too_many_documents' },
      );
    }
  }
  if (tx.engine === 'postgres') {
    await tx.get('SELECT id FROM staff WHERE id = ? FOR UPDATE', [document.staffId]);
  }
  const today = await tx.get<{ bytes: number | null }>(
    'SELECT SUM(size_bytes) AS bytes FROM invoice_documents WHERE staff_id = ? AND stored_at >= ?',
    [document.staffId, document.since],
  );
  if (Number(today?.bytes ?? 0) + document.sizeBytes > rules.maxBytesPerDay) {
    throw new HttpError(
      429,
      `You have stored ${megabytes(Number(today?.bytes ?? 0))} of documents within a day, and at most ${megabytes(rules.maxBytesPerDay)} may be stored. Try again tomorrow.`,
      undefined,
      {},
      { code: 'document_allowance' },
    );
  }
}

/** Records the size of a stored document, in the transaction that recorded it. */
export async function recordDocumentSize(
  tx: Queryable,
  invoicePdf: string,
  sizeBytes: number,
): Promise<void> {
  await tx.run('UPDATE invoice_documents SET size_bytes = ? WHERE invoice_pdf = ?', [
    sizeBytes,
    invoicePdf,
  ]);
}
