import { hashPin, sameDigest } from '../auth/pinHash';
import { type Queryable, UniqueViolation } from './engine';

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

export async function addStaff(
  db: Queryable,
  key: Buffer,
  name: string,
  pin: string,
  createdAt: string,
): Promise<StaffMember> {
  try {
    const row = await db.get<{ id: number }>(
      'INSERT INTO staff (name, pin_hash, created_at) VALUES (?, ?, ?) RETURNING id',
      [name, hashPin(key, pin), createdAt],
    );
    return { id: row!.id, name };
  } catch (error) {
    if (error instanceof UniqueViolation) throw new DuplicatePinError();
    throw error;
  }
}

export function listStaff(db: Queryable): Promise<StaffListing[]> {
  return db.all<StaffListing>('SELECT id, name, created_at FROM staff ORDER BY id');
}

export async function countStaff(db: Queryable): Promise<number> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM staff'))?.n ?? 0;
}

/** The staff member with this PIN, comparing against every stored hash in constant time. */
export async function findStaffByPin(
  db: Queryable,
  key: Buffer,
  pin: string,
): Promise<StaffMember | null> {
  const wanted = hashPin(key, pin);
  const rows = await db.all<StaffMember & { pin_hash: string }>(
    'SELECT id, name, pin_hash FROM staff',
  );
  let found: StaffMember | null = null;
  for (const row of rows) {
    if (sameDigest(row.pin_hash, wanted)) found = { id: row.id, name: row.name };
  }
  return found;
}
