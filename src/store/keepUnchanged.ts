import { isDraft, original } from '@reduxjs/toolkit';

/** Whether two JSON values (records as the backend sends them) are equal, field by field. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, index) => sameJson(value, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]));
}

/**
 * The next list with every record that equals the one at its place in the previous list taken
 * from the previous list, so that what did not change keeps its identity and is not drawn again;
 * the previous list itself when nothing changed at all.
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[]): T[] {
  let changed = previous.length !== next.length;
  const shared = next.map((record, index) => {
    if (index < previous.length && sameJson(previous[index], record)) return previous[index];
    changed = true;
    return record;
  });
  return changed ? shared : (previous as T[]);
}

/**
 * What a section's success puts in place of its listing, inside the section's reducer: the
 * reply's list, sharing what did not change with the listing drawn now (read from the state
 * before the action, not from the draft).
 */
export function sharedListing<T>(listing: T[] | null | undefined, next: T[]): T[] {
  return keepUnchanged(undrafted(listing), next);
}

/**
 * A listing as it stood before the action, read without making a draft of each of its records
 * (which would cost one proxy per record); an absent listing reads as empty.
 */
export function undrafted<T>(listing: T[] | null | undefined): readonly T[] {
  const previous: unknown = listing && isDraft(listing) ? original(listing as never) : listing;
  return Array.isArray(previous) ? (previous as T[]) : [];
}

/**
 * The records of `page` whose id is not among `shown`: a page that overlaps the rows drawn (a
 * record added meanwhile moves the later ones down by one) adds no row twice.
 */
export function unseen<T extends { id?: unknown }>(shown: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(shown.map((record) => record.id));
  return page.filter((record) => record.id === undefined || !ids.has(record.id));
}
