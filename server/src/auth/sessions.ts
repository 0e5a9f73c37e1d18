import { createHash, randomBytes } from 'node:crypto';

import { type Db } from '../db/database';
import { type StaffMember } from '../db/staff';
import { statement } from '../db/statements';

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Issues a random bearer token (256 bits); only its hash is stored. */
export function createSession(db: Db, staffId: number, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
  statement(
    db,
    'INSERT INTO sessions (token_hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), staffId, now, now + ttlMs);
  return token;
}

/** The staff member a still valid token belongs to, or null. */
export function findSession(db: Db, token: string, now: number): StaffMember | null {
  const row = statement(
    db,
    `SELECT staff.id AS id, staff.name AS name FROM sessions
       JOIN staff ON staff.id = sessions.staff_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  ).get(digest(token), now) as StaffMember | undefined;
  return row ?? null;
}
