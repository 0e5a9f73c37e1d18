import { type Business, type Id } from '@/api/records';

/** The record's `id` when it has a usable one; null for no record or a record without an id. */
export function businessIdOf(business: Business | null | undefined): Id | null {
  if (!business || typeof business !== 'object') return null;
  const { id } = business as { id?: unknown };
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') return id.trim() !== '' ? id : null;
  return null;
}
