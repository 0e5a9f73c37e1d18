/**
 * Invoices whose stored document is behind their record: a change was made, the server's render
 * of it failed and is being tried again. While a row is here the invoice's document is the
 * previous one, served and marked as pending.
 */
import { type Queryable } from './engine';

export interface PendingDocument {
  invoiceId: number;
  generation: number;
  staffId: number | null;
  attempts: number;
}

/** Marks the invoice's document as behind (a newer generation when it already was). */
export async function markDocumentPending(
  tx: Queryable,
  invoiceId: number,
  staffId: number | null,
  requestedAt: string,
  nextAttemptMs: number,
): Promise<void> {
  await tx.run(
    `INSERT INTO pending_documents (invoice_id, generation, staff_id, requested_at, attempts, next_attempt_ms)
     VALUES (?, 1, ?, ?, 0, ?)
     ON CONFLICT (invoice_id) DO UPDATE SET generation = pending_documents.generation + 1,
       staff_id = excluded.staff_id, requested_at = excluded.requested_at,
       next_attempt_ms = excluded.next_attempt_ms`,
    [invoiceId, staffId, requestedAt, nextAttemptMs],
  );
}

/** The document is current again. */
export async function clearPendingDocument(tx: Queryable, invoiceId: number): Promise<void> {
  await tx.run('DELETE FROM pending_documents WHERE invoice_id = ?', [invoiceId]);
}

/** Whether the invoice's document is still behind at this generation (no newer change since). */
export async function isStillPending(
  tx: Queryable,
  invoiceId: number,
  generation: number,
): Promise<boolean> {
  const row = await tx.get<{ generation: number }>(
    'SELECT generation FROM pending_documents WHERE invoice_id = ?',
    [invoiceId],
  );
  return row !== undefined && Number(row.generation) === generation;
}

export async function isDocumentPending(db: Queryable, invoiceId: number): Promise<boolean> {
  return (
    (await db.get('SELECT 1 AS pending FROM pending_documents WHERE invoice_id = ?', [
      invoiceId,
    ])) !== undefined
  );
}

/**
 * Takes the renders due by `nowMs` for this process: each one's next attempt is moved to
 * `leaseUntilMs` in the same statement, so another process sharing the database leaves it alone
 * meanwhile (and takes it up again should this one stop).
 */
export async function claimDueDocuments(
  tx: Queryable,
  nowMs: number,
  leaseUntilMs: number,
  limit: number,
): Promise<PendingDocument[]> {
  const due = await tx.all<{
    invoice_id: number;
    generation: number;
    staff_id: number | null;
    attempts: number;
  }>(
    `SELECT invoice_id, generation, staff_id, attempts FROM pending_documents
     WHERE next_attempt_ms <= ? ORDER BY next_attempt_ms LIMIT ?${
       tx.engine === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : ''
     }`,
    [nowMs, limit],
  );
  for (const row of due) {
    await tx.run('UPDATE pending_documents SET next_attempt_ms = ? WHERE invoice_id = ?', [
      leaseUntilMs,
      row.invoice_id,
    ]);
  }
  return due.map((row) => ({
    invoiceId: Number(row.invoice_id),
    generation: Number(row.generation),
    staffId: row.staff_id === null ? null : Number(row.staff_id),
    attempts: Number(row.attempts),
  }));
}

/** A failed render, kept in the invoice's history, and when the next one is due. */
export async function recordDocumentFailure(
  tx: Queryable,
  invoiceId: number,
  failedAt: string,
  reason: string,
  nextAttemptMs: number,
): Promise<void> {
  const row = await tx.get<{ attempts: number }>(
    'SELECT attempts FROM pending_documents WHERE invoice_id = ?',
    [invoiceId],
  );
  const attempt = Number(row?.attempts ?? 0) + 1;
  await tx.run(
    'UPDATE pending_documents SET attempts = ?, next_attempt_ms = ? WHERE invoice_id = ?',
    [attempt, nextAttemptMs, invoiceId],
  );
  await tx.run(
    'INSERT INTO document_failures (invoice_id, failed_at, attempt, reason) VALUES (?, ?, ?, ?)',
    [invoiceId, failedAt, attempt, reason.slice(0, 500)],
  );
}
