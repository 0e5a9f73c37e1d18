import { type Queryable } from './engine';

export interface StoredReply {
  statusCode: number;
  body: string;
  /** The fingerprint of the request that made the reply; null for replies stored before. */
  requestHash: string | null;
}

/** The reply stored for a staff member's key, if it was stored after `notBefore` (ms). */
export async function findStoredReply(
  db: Queryable,
  staffId: number,
  key: string,
  notBefore: number,
): Promise<StoredReply | null> {
  const row = await db.get<StoredReply>(
    `SELECT status_code AS "statusCode", body, request_hash AS "requestHash" FROM idempotency_keys
     WHERE staff_id = ? AND key = ? AND created_at >= ?`,
    [staffId, key, notBefore],
  );
  return row ?? null;
}

/** Stores a reply under the key, replacing an expired one, and drops keys older than `notBefore`. */
export async function storeReply(
  db: Queryable,
  staffId: number,
  key: string,
  now: number,
  notBefore: number,
  reply: StoredReply,
): Promise<void> {
  await db.run('DELETE FROM idempotency_keys WHERE created_at < ?', [notBefore]);
  await db.run(
    `INSERT INTO idempotency_keys (staff_id, key, created_at, status_code, body, request_hash)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (staff_id, key) DO UPDATE SET created_at = excluded.created_at,
       status_code = excluded.status_code, body = excluded.body,
       request_hash = excluded.request_hash`,
    [staffId, key, now, reply.statusCode, reply.body, reply.requestHash],
  );
}
