/**
 * Invoice numbers handed out ahead of their invoice. A reservation belongs to a staff member's
 * Idempotency-Key: asking again with the key gives the same number, and the creation with that
 * key takes it. The counter moves past a reserved number at once, so no other invoice can get
 * it; an abandoned one leaves a gap, never a duplicate. Reservations last as long as the keys.
 */
import { type Queryable } from './engine';
import { findStoredReply } from './idempotency';
import { nextInvoiceNumber } from './invoices';

/**
 * Orders this transaction after every other one that hands out numbers. On SQLite the write
 * transaction already holds the database's write lock; PostgreSQL locks the counter row.
 */
export async function lockInvoiceCounter(tx: Queryable): Promise<void> {
  if (tx.engine === 'postgres')
    await tx.get('SELECT last_number FROM invoice_counter WHERE id = 1 FOR UPDATE');
}

/** The number reserved for the key since `notBefore` (ms) and not yet on an invoice, or null. */
export async function reservedNumber(
  tx: Queryable,
  staffId: number,
  key: string,
  notBefore: number,
): Promise<number | null> {
  const row = await tx.get<{ number: number }>(
    `SELECT r.number FROM invoice_number_reservations r
     WHERE r.staff_id = ? AND r.key = ? AND r.created_at >= ?
       AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.id = r.number)`,
    [staffId, key, notBefore],
  );
  return row?.number ?? null;
}

/**
 * The number for the key: the one already reserved (or already given to the invoice created
 * with the key), else the next one, reserved now. Call inside a transaction.
 */
export async function reserveNumber(
  tx: Queryable,
  staffId: number,
  key: string,
  now: number,
  notBefore: number,
): Promise<number> {
  await lockInvoiceCounter(tx);
  const held = await tx.get<{ number: number }>(
    `SELECT number FROM invoice_number_reservations
     WHERE staff_id = ? AND key = ? AND created_at >= ?`,
    [staffId, key, notBefore],
  );
  if (held) return held.number;
  const created = await findStoredReply(tx, staffId, key, notBefore);
  if (created) {
    const id = (JSON.parse(created.body) as { data?: { id?: unknown } }).data?.id;
    if (typeof id === 'number') return id;
  }
  const number = await nextInvoiceNumber(tx);
  await tx.run('DELETE FROM invoice_number_reservations WHERE created_at < ?', [notBefore]);
  await tx.run(
    `INSERT INTO invoice_number_reservations (staff_id, key, number, created_at)
     VALUES (?, ?, ?, ?)`,
    [staffId, key, number, now],
  );
  return number;
}
