import { type Problem } from '@/api/problem';

/**
 * The `Idempotency-Key` of invoice creations. The key is born with the invoice's draft and travels
 * with it (kept on the device beside the draft, taken again by every attempt and every path back
 * to it), so a retry after a lost reply cannot create the invoice twice. It goes with its draft.
 */

/** A key of 1 to 255 visible ASCII characters, unique for all practical purposes. */
export function newIdempotencyKey(): string {
  // Older JavaScript engines on phones have no `crypto.randomUUID`, whatever the DOM types say.
  const crypto = globalThis.crypto as Partial<Crypto> | undefined;
  const random = crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${part()}-${part()}-${part()}`;
}

/** What the backend takes as a key: 1 to 255 visible ASCII characters. */
export function isIdempotencyKey(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,255}$/.test(value);
}

/**
 * The backend's refusal of a creation whose key already created an invoice from other values:
 * an earlier attempt at this draft went through (its reply was lost) before the draft changed.
 */
export function isKeyUsedRefusal(problem: Problem): boolean {
  return (
    problem.kind === 'refused' && problem.status === 422 && 'idempotency_key' in problem.fields
  );
}
