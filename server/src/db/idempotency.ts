import { type Db } from './database';
import { statement } from './statements';

export interface StoredReply {
  statusCode: number;
  body: string;
}

/** The reply stored for a staff member's key, if it was stored after `notBefore` (ms). */
export function findStoredReply(
  db: Db,
  staffId: number,
  key: string,
  notBefore: number,
): StoredReply | null {
  const row = statement(
    db,
    `SELECT status_code AS statusCode, body FROM idempotency_keys
     WHERE staff_id = ? AND key = ? AND created_at >= ?`,
  ).get(staffId, key, notBefore) as StoredReply | undefined;
  return row ?? null;
}

/** Stores a reply under the key, replacing an expired one, and drops keys older than `notBefore`. */
export function storeReply(
  db: Db,
  staffId: number,
  key: string,
  now: number,
  notBefore: number,
  reply: StoredReply,
): void {
  statement(db, 'DELETE FROM idempotency_keys WHERE created_at < ?').run(notBefore);
  statement(
    db,
    `INSERT INTO idempotency_keys (staff_id, key, created_at, status_code, body) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (staff_id, key) DO UPDATE SET created_at = excluded.created_at,
       status_code = excluded.status_code, body = excluded.body`,
  ).run(staffId, key, now, reply.statusCode, reply.body);
}
