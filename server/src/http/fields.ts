import { isCalendarDate } from '../clock';
import { type FieldErrors, HttpError } from './errors';

export type JsonObject = Record<string, unknown>;

export const JSON_TYPE = 'application/json; charset=utf-8';

export function requireObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(422, 'The request body must be a JSON object.');
  }
  return body as JsonObject;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads an amount sent as a JSON number or as numeric text (white space inside is ignored,
 * "1 250.5" reads 1250.5). Absent, null and empty text give undefined; anything else that is
 * not wholly a finite number gives NaN (so does a text too large for a number, such as "1e400").
 */
export function readNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const compact = value.replace(/\s+/g, '');
  if (compact === '') return undefined;
  const number = DECIMAL.test(compact) ? Number(compact) : NaN;
  return Number.isFinite(number) ? number : NaN;
}

interface NumberRule {
  min?: number;
  max?: number;
  required?: boolean;
}

/** Reads a numeric field, recording a message when it is missing (if required) or out of range. */
export function numberField(
  source: JsonObject,
  field: string,
  errors: FieldErrors,
  rule: NumberRule = {},
): number | undefined {
  const value = readNumber(source[field]);
  if (value === undefined) {
    if (rule.required) errors.add(field, `The ${field} field is required.`);
    return undefined;
  }
  if (Number.isNaN(value)) {
    errors.add(field, `The ${field} field must be a number.`);
    return undefined;
  }
  if (rule.min !== undefined && value < rule.min) {
    errors.add(field, `The ${field} field must be at least ${rule.min}.`);
    return undefined;
  }
  if (rule.max !== undefined && value > rule.max) {
    errors.add(field, `The ${field} field must not be greater than ${rule.max}.`);
    return undefined;
  }
  return value;
}

interface TextRule {
  required?: boolean;
  maxLength: number;
  email?: boolean;
}

/**
 * A loose e-mail check: something, "@", something, without blanks. It accepts every address the
 * app's forms accept (the HTML standard's syntax, where "ops@localhost" is valid).
 */
const LOOSE_EMAIL = /^[^\s@]+@[^\s@]+$/;

/** Characters as a reader counts them: a letter outside the basic plane (an emoji) is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * Reads a text field: undefined when absent (null counts as absent), the text otherwise.
 * A required field must hold more than blanks.
 */
export function textField(
  source: JsonObject,
  field: string,
  errors: FieldErrors,
  rule: TextRule,
): string | undefined {
  const value = source[field];
  if (value === undefined || value === null) {
    if (rule.required) errors.add(field, `The ${field} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, `The ${field} field must be text.`);
    return undefined;
  }
  if (rule.required && value.trim() === '') {
    errors.add(field, `The ${field} field is required.`);
    return undefined;
  }
  // A text of more UTF-16 units than twice the limit is too long whatever it holds: refused
  // without counting its characters one by one.
  if (value.length > 2 * rule.maxLength || characterCount(value) > rule.maxLength) {
    errors.add(field, `The ${field} field must not be longer than ${rule.maxLength} characters.`);
    return undefined;
  }
  if (rule.email && value.trim() !== '' && !LOOSE_EMAIL.test(value.trim())) {
    errors.add(field, `The ${field} field must be a valid e-mail address.`);
    return undefined;
  }
  return value;
}

/** Reads an optional "YYYY-MM-DD" text; blanks count as absent. */
export function dateField(
  source: JsonObject,
  field: string,
  errors: FieldErrors,
): string | undefined {
  const value = source[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    errors.add(field, `The ${field} field must be a date (YYYY-MM-DD).`);
    return undefined;
  }
  const text = value.trim();
  if (text === '') return undefined;
  if (!isCalendarDate(text)) {
    errors.add(field, `The ${field} field must be a real date written YYYY-MM-DD.`);
    return undefined;
  }
  return text;
}

/** The largest id any record has: ids are 32-bit integers on both engines. */
export const MAX_ID = 2_147_483_647;

/**
 * Path ids are positive whole numbers written plainly ("12", never "012", "1e1" or "1 2") and
 * within 32 bits; anything else names no record.
 */
export function parseId(text: string): number | null {
  if (!/^[1-9]\d{0,9}$/.test(text)) return null;
  const id = Number(text);
  return id <= MAX_ID ? id : null;
}

/**
 * An id sent in a body: a whole JSON number or a plain decimal text, as `parseId`. Undefined
 * when absent or blank; null for anything that is not such an id.
 */
export function readId(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 1 && value <= MAX_ID ? value : null;
  return typeof value === 'string' ? parseId(value) : null;
}

/** One query value as text: the first when repeated, undefined when absent or empty. */
export function queryValue(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const raw = (query as Record<string, unknown>)[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
