import { hashPin, sameDigest } from '../auth/pinHash';
import { type Db } from './database';

export interface StaffMember {
  id: number;
  name: string;
}

export interface StaffListing extends StaffMember {
  created_at: string;
}

export class DuplicatePinError extends Error {
  constructor() {
    super('Another staff member already uses this PIN.');
  }
}

export function addStaff(
  db: Db,
  key: Buffer,
  name: string,
  pin: string,
  createdAt: string,
): StaffMember {
  try {
    const result = db
      .prepare('INSERT INTO staff (name, pin_hash, created_at) VALUES (?, ?, ?)')
      .run(name, hashPin(key, pin), createdAt);
    return { id: Number(result.lastInsertRowid), name };
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
      throw new DuplicatePinError();
    throw error;
  }
}

export function listStaff(db: Db): StaffListing[] {
  return db.prepare('SELECT id, name, created_at FROM staff ORDER BY id').all() as StaffListing[];
}

export function countStaff(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM staff').get() as { n: number }).n;
}

/** The staff member with this PIN, comparing against every stored hash in constant time. */
export function findStaffByPin(db: Db, key: Buffer, pin: string): StaffMember | null {
  const wanted = hashPin(key, pin);
  const rows = db.prepare('SELECT id, name, pin_hash FROM staff').all() as (StaffMember & {
    pin_hash: string;
  })[];
  let found: StaffMember | null = null;
  for (const row of rows) {
    if (sameDigest(row.pin_hash, wanted)) found = { id: row.id, name: row.name };
  }
  return found;
}
