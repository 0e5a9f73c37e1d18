import { hashPin, sameDigest } from '../auth/pinHash';
import { present } from '../present';
import { type Database, type Queryable, UniqueViolation } from './engine';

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
    return { id: present(row, 'the new staff member').id, name };
  } catch (error) {
    if (error instanceof UniqueViolation) throw new DuplicatePinError();
    throw error;
  }
}

export function listStaff(db: Queryable): Promise<StaffListing[]> {
  return db.all<StaffListing>(
    'SELECT id, name, created_at FROM staff WHERE removed_at IS NULL ORDER BY id',
  );
}

export async function countStaff(db: Queryable): Promise<number> {
  return (
    (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM staff WHERE removed_at IS NULL'))?.n ??
    0
  );
}

/** The current staff member named by an id or by an exact, unambiguous name; null otherwise. */
export async function findStaff(db: Queryable, idOrName: string): Promise<StaffMember | null> {
  const rows = /^\d{1,9}$/.test(idOrName)
    ? await db.all<StaffMember>('SELECT id, name FROM staff WHERE id = ? AND removed_at IS NULL', [
        Number(idOrName),
      ])
    : await db.all<StaffMember>(
        'SELECT id, name FROM staff WHERE name = ? AND removed_at IS NULL',
        [idOrName],
      );
  return rows.length === 1 ? rows[0] : null;
}

/**
 * Removes a staff member: the PIN stops working and every session ends. The row stays (marked
 * removed, its PIN hash dropped) so the invoices and payment changes keep who made them.
 */
export function removeStaff(db: Database, staffId: number, removedAt: string): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run(
      `UPDATE staff SET removed_at = ?, pin_hash = ? WHERE id = ? AND removed_at IS NULL`,
      [removedAt, `removed:${staffId}`, staffId],
    );
    await tx.run('DELETE FROM sessions WHERE staff_id = ?', [staffId]);
  });
}

/** Gives a staff member a new PIN and ends the sessions the old one opened. */
export async function changePin(
  db: Database,
  key: Buffer,
  staffId: number,
  pin: string,
): Promise<void> {
  try {
    await db.transaction(async (tx) => {
      await tx.run('UPDATE staff SET pin_hash = ? WHERE id = ? AND removed_at IS NULL', [
        hashPin(key, pin),
        staffId,
      ]);
      await tx.run('DELETE FROM sessions WHERE staff_id = ?', [staffId]);
    });
  } catch (error) {
    if (error instanceof UniqueViolation) throw new DuplicatePinError();
    throw error;
  }
}

/** The staff member with this PIN, comparing against every stored hash in constant time. */
export async function findStaffByPin(
  db: Queryable,
  key: Buffer,
  pin: string,
): Promise<StaffMember | null> {
  const wanted = hashPin(key, pin);
  const rows = await db.all<StaffMember & { pin_hash: string }>(
    'SELECT id, name, pin_hash FROM staff WHERE removed_at IS NULL',
  );
  let found: StaffMember | null = null;
  for (const row of rows) {
    if (sameDigest(row.pin_hash, wanted)) found = { id: row.id, name: row.name };
  }
  return found;
}
