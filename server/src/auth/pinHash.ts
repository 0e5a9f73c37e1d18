import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const PIN_KEY_FILE = 'pin.key';

/** A staff PIN is exactly four digits, kept as text so leading zeros stay. */
export function isPinFormat(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}$/.test(value);
}

/**
 * The secret that PIN hashes are keyed with. It lives in its own file beside the database
 * (readable by the owner only), so a copy of the database alone does not reveal the PINs.
 */
export function loadPinKey(dataDir: string): Buffer {
  const file = path.join(dataDir, PIN_KEY_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${file} does not hold a valid key`);
  return key;
}

export function hashPin(key: Buffer, pin: string): string {
  return createHmac('sha256', key).update(pin, 'utf8').digest('hex');
}

/** Constant-time comparison of two hex digests of equal length. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
