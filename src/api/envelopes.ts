/**
 * Checks of the reply envelopes. Each resource wraps its reply differently; every caller reads
 * its reply through the check of its resource, so a body that is not JSON or has the wrong shape
 * takes the caller's failure or no-data path instead of throwing.
 */
import { isJsonObject, type JsonObject } from './json';
import { type SignInReply } from './records';

type FieldValue = string | number | boolean | null;

function isFieldValue(value: unknown): value is FieldValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * A record's fields as the screens may read them: texts, finite numbers, booleans and nulls are
 * kept, and so is any field named in `nested` whose value is an object (itself read the same
 * way); every other value (an object or list where a text is expected, NaN) is left out, so the
 * field reads as absent instead of breaking the card that shows it.
 */
export function plainFieldsOf<T extends object>(record: JsonObject, nested: string[] = []): T {
  const fields: JsonObject = {};
  for (const [name, value] of Object.entries(record)) {
    if (isFieldValue(value)) fields[name] = value;
    else if (nested.includes(name) && isJsonObject(value)) fields[name] = plainFieldsOf(value);
  }
  return fields as T;
}

function objectsIn<T>(value: unknown, nested?: string[]): T[] | null {
  return Array.isArray(value)
    ? value.filter(isJsonObject).map((record) => plainFieldsOf<T & object>(record, nested))
    : null;
}

/** The records under `data`, read by `plainFieldsOf`; empty when `data` is missing or no list. */
export function listOf<T extends object>(body: unknown): T[] {
  return (isJsonObject(body) && objectsIn<T>(body.data)) || [];
}

/** True only when `status` is the text "success". */
export function isStatusSuccess(body: unknown): boolean {
  return isJsonObject(body) && body.status === 'success';
}

/** True only when `status` is the boolean true (the invoice creation's envelope). */
export function isCreated(body: unknown): boolean {
  return isJsonObject(body) && body.status === true;
}

/** A bare record (the body itself); null when the body is empty or not an object. */
export function recordOf<T extends object>(body: unknown): T | null {
  return isJsonObject(body) && Object.keys(body).length > 0 ? (body as T) : null;
}

/** A bare record read by `plainFieldsOf`; null when the body is empty or not an object. */
export function plainRecordOf<T extends object>(body: unknown): T | null {
  const record = recordOf<JsonObject>(body);
  return record ? plainFieldsOf<T>(record) : null;
}

/** The record under `data` (read by `plainFieldsOf`) when `status` is "success"; else null. */
export function successDataOf<T extends object>(body: unknown): T | null {
  return isStatusSuccess(body) ? plainRecordOf<T>((body as JsonObject).data) : null;
}

/** Whether a reply came with a body at all (the deletions and the identity form read no more). */
export function hasBody(body: unknown): boolean {
  if (body === null || body === undefined) return false;
  if (typeof body === 'string') return body.trim() !== '';
  if (Array.isArray(body)) return body.length > 0;
  if (isJsonObject(body)) return Object.keys(body).length > 0;
  return true;
}

/** An accepted sign-in: the reply as received, when it carries a non-empty `token`. */
export function signInReplyOf(body: unknown): SignInReply | null {
  return isJsonObject(body) && typeof body.token === 'string' && body.token !== ''
    ? (body as SignInReply)
    : null;
}
