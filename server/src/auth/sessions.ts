import { randomBytes } from 'node:crypto';

import { type Queryable } from '../db/engine';
import { type StaffMember } from '../db/staff';
import { sha256Hex } from './digest';

/** How stale a session's last use may be before a request records it again (one write a minute). */
const TOUCH_INTERVAL_MS = 60_000;

export interface SessionRules {
  /** Maximum age, from the sign-in. */
  ttlMs: number;
  /** A session unused for this long has ended. */
  idleMs: number;
}

/** Issues a random bearer token (256 bits); only its hash is stored. Ended sessions are pruned. */
export async function createSession(
  db: Queryable,
  staffId: number,
  deviceId: number | null,
  now: number,
  rules: SessionRules,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.run('DELETE FROM sessions WHERE expires_at <= ? OR last_seen_at <= ?', [
    now,
    now - rules.idleMs,
  ]);
  await db.run(
    `INSERT INTO sessions (token_hash, staff_id, device_id, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [sha256Hex(token), staffId, deviceId, now, now, now + rules.ttlMs],
  );
  return token;
}

/**
 * The staff member a live token belongs to, or null: unknown, revoked, past its maximum age or
 * idle too long. A use is recorded at most once a minute, so a session may end up to a minute
 * before its idle time is quite over.
 */
export async function findSession(
  db: Queryable,
  token: string,
  now: number,
  idleMs: number,
): Promise<StaffMember | null> {
  const hash = sha256Hex(token);
  const row = await db.get<StaffMember & { last_seen_at: number }>(
    `SELECT staff.id AS id, staff.name AS name, sessions.last_seen_at AS last_seen_at
       FROM sessions JOIN staff ON staff.id = sessions.staff_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ? AND sessions.last_seen_at > ?
         AND staff.removed_at IS NULL`,
    [hash, now, now - idleMs],
  );
  if (!row) return null;
  if (Number(row.last_seen_at) < now - TOUCH_INTERVAL_MS) {
    await db.run('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', [now, hash]);
  }
  return { id: row.id, name: row.name };
}

/** Ends the session of this token (signing out). */
export async function revokeSession(db: Queryable, token: string): Promise<void> {
  await db.run('DELETE FROM sessions WHERE token_hash = ?', [sha256Hex(token)]);
}

/** Ends every session of a staff member; returns how many there were. */
export function endStaffSessions(db: Queryable, staffId: number): Promise<number> {
  return db.run('DELETE FROM sessions WHERE staff_id = ?', [staffId]);
}
