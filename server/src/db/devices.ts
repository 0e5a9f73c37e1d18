import { newDeviceCode, newDeviceSecret, normaliseDeviceCode } from '../auth/deviceCredentials';
import { sha256Hex } from '../auth/digest';
import { type Database, type Queryable } from './engine';

export interface Device {
  id: number;
  name: string;
  /** Wrong PINs before this time (ms) no longer count against the device. */
  failuresClearedAt: number;
}

export interface DeviceListing {
  id: number;
  name: string;
  enrolledAt: number;
  lastUsedAt: number | null;
}

export const DEVICE_NAME_MAX = 100;

/** Issues a one-time device code valid for `ttlMs`; only its hash is stored. */
export async function issueDeviceCode(db: Queryable, now: number, ttlMs: number): Promise<string> {
  const code = newDeviceCode();
  await db.run('DELETE FROM device_codes WHERE expires_at <= ?', [now]);
  await db.run('INSERT INTO device_codes (code_hash, created_at, expires_at) VALUES (?, ?, ?)', [
    sha256Hex(normaliseDeviceCode(code)!),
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
    return { id: row!.id, secret };
  });
}

export async function findDeviceBySecret(db: Queryable, secret: string): Promise<Device | null> {
  const row = await db.get<Device>(
    `SELECT id, name, failures_cleared_at AS "failuresClearedAt" FROM devices
     WHERE secret_hash = ?`,
    [sha256Hex(secret)],
  );
  return row ? { ...row, failuresClearedAt: Number(row.failuresClearedAt) } : null;
}

export async function markDeviceUsed(db: Queryable, deviceId: number, now: number): Promise<void> {
  await db.run('UPDATE devices SET last_used_at = ? WHERE id = ?', [now, deviceId]);
}

export async function listDevices(db: Queryable): Promise<DeviceListing[]> {
  const rows = await db.all<DeviceListing>(
    `SELECT id, name, enrolled_at AS "enrolledAt", last_used_at AS "lastUsedAt" FROM devices
     ORDER BY id`,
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

/** Lets a locked device try again: its earlier wrong PINs stop counting. False when unknown. */
export async function unlockDevice(db: Queryable, deviceId: number, now: number): Promise<boolean> {
  return (
    (await db.run('UPDATE devices SET failures_cleared_at = ? WHERE id = ?', [now, deviceId])) > 0
  );
}
