import { newDeviceCode, newDeviceSecret, normaliseDeviceCode } from '../auth/deviceCredentials';
import { sha256Hex } from '../auth/digest';
import { present } from '../present';
import { type Database, type Queryable } from './engine';

export interface Device {
  id: number;
  name: string;
  /** Wrong PINs before this time (ms) no longer count against the device. */
  failuresClearedAt: number;
  /** Why the owner must unlock it before it signs in again; null when it may. */
  lockedReason: string | null;
}

export interface DeviceListing {
  id: number;
  name: string;
  enrolledAt: number;
  lastUsedAt: number | null;
  lockedReason: string | null;
}

/** What `devices` lists for a device locked because a secret it had given up came back. */
export const COPIED_KEY_REASON = 'a copied key was used';

/** Retired secrets are remembered this long: a copy older than that is just unknown. */
const RETIRED_SECRET_MS = 365 * 24 * 60 * 60_000;

/** How a sign-in's device secret was recognised. */
export type SecretMatch =
  /** The device's current secret, or its previous one while the current was never used. */
  | { device: Device; secretHash: string }
  /** A secret the device had given up: some copy of it is in use. */
  | { copiedDeviceId: number }
  | null;

export const DEVICE_NAME_MAX = 100;

/** Issues a one-time device code valid for `ttlMs`; only its hash is stored. */
export async function issueDeviceCode(db: Queryable, now: number, ttlMs: number): Promise<string> {
  const code = newDeviceCode();
  await db.run('DELETE FROM device_codes WHERE expires_at <= ?', [now]);
  await db.run('INSERT INTO device_codes (code_hash, created_at, expires_at) VALUES (?, ?, ?)', [
    sha256Hex(present(normaliseDeviceCode(code), 'the new code')),
    now,
    now + ttlMs,
  ]);
  return code;
}

/**
 * Uses up a valid code and enrols a device with a new secret (only its hash is stored). Null
 * for an unknown, used or expired code.
 */
export function enrolDevice(
  db: Database,
  codeText: unknown,
  name: string,
  now: number,
): Promise<{ id: number; secret: string } | null> {
  const code = normaliseDeviceCode(codeText);
  if (!code) return Promise.resolve(null);
  return db.transaction(async (tx) => {
    // Deleting the row is what makes the code single-use: of two requests racing with one
    // code, only one deletes it.
    const used = await tx.run('DELETE FROM device_codes WHERE code_hash = ? AND expires_at > ?', [
      sha256Hex(code),
      now,
    ]);
    if (used === 0) return null;
    const secret = newDeviceSecret();
    const row = await tx.get<{ id: number }>(
      'INSERT INTO devices (name, secret_hash, enrolled_at) VALUES (?, ?, ?) RETURNING id',
      [name, sha256Hex(secret), now],
    );
    return { id: present(row, 'the new device').id, secret };
  });
}

/**
 * The device a sign-in's secret belongs to. Each sign-in gives the device a new secret; the one
 * before stays good until the new one is first used (its reply may have been lost), and every
 * older one is retired: sent again, it means the device's key was copied.
 */
export async function matchDeviceSecret(db: Queryable, secret: string): Promise<SecretMatch> {
  const secretHash = sha256Hex(secret);
  const row = await db.get<Device>(
    `SELECT id, name, failures_cleared_at AS "failuresClearedAt", locked_reason AS "lockedReason"
     FROM devices WHERE secret_hash = ? OR previous_secret_hash = ?`,
    [secretHash, secretHash],
  );
  if (row)
    return { device: { ...row, failuresClearedAt: Number(row.failuresClearedAt) }, secretHash };
  const retired = await db.get<{ device_id: number }>(
    'SELECT device_id FROM retired_device_secrets WHERE secret_hash = ?',
    [secretHash],
  );
  return retired ? { copiedDeviceId: retired.device_id } : null;
}

/** Locks a device whose retired secret came back, and ends its sessions (a copy may hold one). */
export async function lockCopiedDevice(db: Database, deviceId: number): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('UPDATE devices SET locked_reason = ? WHERE id = ?', [
      COPIED_KEY_REASON,
      deviceId,
    ]);
    await tx.run('DELETE FROM sessions WHERE device_id = ?', [deviceId]);
  });
}

/**
 * After a right PIN: gives the device a new secret, answered to the app. Signed in with its
 * current secret, that one becomes the previous and the one before is retired; signed in with
 * the previous (the new one never used), the unused one is retired and the previous stays.
 */
export function rotateDeviceSecret(
  db: Database,
  deviceId: number,
  presentedHash: string,
  now: number,
): Promise<string> {
  return db.transaction(async (tx) => {
    const row = present(
      await tx.get<{ secret_hash: string; previous_secret_hash: string | null }>(
        `SELECT secret_hash, previous_secret_hash FROM devices WHERE id = ?${
          tx.engine === 'postgres' ? ' FOR UPDATE' : ''
        }`,
        [deviceId],
      ),
      'the device',
    );
    const secret = newDeviceSecret();
    const byCurrent = row.secret_hash === presentedHash;
    const retiring = byCurrent ? row.previous_secret_hash : row.secret_hash;
    if (retiring !== null) {
      await tx.run(
        `INSERT INTO retired_device_secrets (secret_hash, device_id, retired_at) VALUES (?, ?, ?)
         ON CONFLICT (secret_hash) DO NOTHING`,
        [retiring, deviceId, now],
      );
    }
    await tx.run('UPDATE devices SET secret_hash = ?, previous_secret_hash = ? WHERE id = ?', [
      sha256Hex(secret),
      byCurrent ? row.secret_hash : row.previous_secret_hash,
      deviceId,
    ]);
    await tx.run('DELETE FROM retired_device_secrets WHERE retired_at < ?', [
      now - RETIRED_SECRET_MS,
    ]);
    return secret;
  });
}

export async function markDeviceUsed(db: Queryable, deviceId: number, now: number): Promise<void> {
  await db.run('UPDATE devices SET last_used_at = ? WHERE id = ?', [now, deviceId]);
}

export async function listDevices(db: Queryable): Promise<DeviceListing[]> {
  const rows = await db.all<DeviceListing>(
    `SELECT id, name, enrolled_at AS "enrolledAt", last_used_at AS "lastUsedAt",
       locked_reason AS "lockedReason" FROM devices ORDER BY id`,
  );
  return rows.map((row) => ({
    ...row,
    enrolledAt: Number(row.enrolledAt),
    lastUsedAt: row.lastUsedAt === null ? null : Number(row.lastUsedAt),
  }));
}

/** Removes a device; its sessions end with it (the foreign key cascades). False when unknown. */
export async function removeDevice(db: Queryable, deviceId: number): Promise<boolean> {
  return (await db.run('DELETE FROM devices WHERE id = ?', [deviceId])) > 0;
}

/**
 * Lets a locked device try again: its earlier wrong PINs stop counting and a lock for a copied
 * key is lifted. False when unknown.
 */
export async function unlockDevice(db: Queryable, deviceId: number, now: number): Promise<boolean> {
  return (
    (await db.run('UPDATE devices SET failures_cleared_at = ?, locked_reason = NULL WHERE id = ?', [
      now,
      deviceId,
    ])) > 0
  );
}

/** Lifts every device's lock (the owner's `unlock-all`); returns how many were locked for a copy. */
export async function unlockAllDevices(db: Queryable, now: number): Promise<number> {
  const copied = await db.run(
    'UPDATE devices SET locked_reason = NULL WHERE locked_reason IS NOT NULL',
  );
  await db.run('UPDATE devices SET failures_cleared_at = ?', [now]);
  return copied;
}
