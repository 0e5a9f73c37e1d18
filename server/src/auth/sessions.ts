import { createHash, randomBytes } from 'node:crypto';

import { type Queryable } from '../db/engine';
import { type StaffMember } from '../db/staff';

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Issues a random bearer token (256 bits); only its hash is stored. */
export async function createSession(
  db: Queryable,
  staffId: number,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
  await db.run(
    'INSERT INTO sessions (token_hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [digest(token), staffId, now, now + ttlMs],
  );
  return token;
}

/** The staff member a still valid token belongs to, or null. */
export async function findSession(
  db: Queryable,
  token: string,
  now: number,
): Promise<StaffMember | null> {
  const row = await db.get<StaffMember>(
    `SELECT staff.id AS id, staff.name AS name FROM sessions
       JOIN staff ON staff.id = sessions.staff_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    [digest(token), now],
  );
  return row ?? null;
}
