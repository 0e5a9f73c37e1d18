/*
 * Reads, checks and changes the single row of mail settings that the sending limits and the
 * reminder run go by. A change passes through two steps: `readMailSettingsChanges` turns a request
 * body into typed values or refuses it, then `updateMailSettings` writes them and reads the row
 * back. The second step checks nothing itself, so its input must already have passed the first.
 * Values are stored in a plainer form than they are used in: the switch as 1 or 0, the schedule as
 * JSON text, and a template as null while the default text applies.
 */
import { type Queryable } from '../db/engine';
import { FieldErrors } from '../http/errors';
import { requireObject } from '../http/fields';
import { DEFAULT_INVOICE_TEMPLATE, DEFAULT_REMINDER_TEMPLATE } from './templates';

/** The business's mail settings (one row, made with the schema). */
export interface MailSettings {
  invoice_template: string;
  reminders_enabled: boolean;
  /** Days from the due date: negative before it, 0 on it. */
  reminder_schedule: number[];
  reminder_template: string;
  /** Invoice mails one staff member may send per hour and per day (reminders not counted). */
  hourly_limit: number;
  daily_limit: number;
}

/**
 * For an invoice due 2025-06-30 these steps fall on June 27, June 30, July 7 and July 14.
 */
export const DEFAULT_SCHEDULE = [-3, 0, 7, 14];
const MAX_TEMPLATE = 5000;
const MAX_STEPS = 10;
const STEP_RANGE = { min: -60, max: 365 };
/**
 * Both ends are allowed. A limit of 0 stops staff mail altogether, since a count of 0 already
 * reaches it.
 */
const LIMIT_RANGE = { min: 0, max: 10_000 };

interface SettingsRow {
  invoice_template: string | null;
  reminders_enabled: number;
  /**
   * A JSON array of days, such as `[-3,0,7,14]`.
   */
  reminder_schedule: string;
  reminder_template: string | null;
  hourly_limit: number;
  daily_limit: number;
}

export async function readMailSettings(db: Queryable): Promise<MailSettings> {
  const row = await db.get<SettingsRow>(
    `SELECT invoice_template, reminders_enabled, reminder_schedule, reminder_template,
       hourly_limit, daily_limit FROM mail_settings WHERE id = 1`,
  );
  if (!row) throw new Error('The mail settings row is missing.');
  // Only null falls back to a default template. The schedule is parsed without a check of its
  // shape, so it relies on what was written having gone through `readSchedule`.
  return {
    invoice_template: row.invoice_template ?? DEFAULT_INVOICE_TEMPLATE,
    reminders_enabled: Number(row.reminders_enabled) === 1,
    reminder_schedule: JSON.parse(row.reminder_schedule) as number[],
    reminder_template: row.reminder_template ?? DEFAULT_REMINDER_TEMPLATE,
    hourly_limit: Number(row.hourly_limit),
    daily_limit: Number(row.daily_limit),
  };
}

export type MailSettingsChanges = Partial<MailSettings>;

/**
 * Undefined comes back both for an absent field and for a refused one; only the entry in `errors`
 * tells them apart, so the caller must look there before using the result. An accepted text keeps
 * its outer blanks, which count towards the length.
 */
function readTemplate(source: Record<string, unknown>, field: string, errors: FieldErrors) {
  const value = source[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return void errors.add(field, 'The template must be a text.');
  if (value.trim() === '') return void errors.add(field, 'The template must not be empty.');
  if (value.length > MAX_TEMPLATE)
    return void errors.add(field, `The template must be at most ${MAX_TEMPLATE} characters.`);
  return value;
}

function readLimit(source: Record<string, unknown>, field: string, errors: FieldErrors) {
  const value = source[field];
  if (value === undefined) return undefined;
  // Digits typed into a form count as a number: " 50 " gives 50. Other texts, such as "", "-1" or
  // "1e3", stay strings and are refused below; a bare `Number` would turn "" into 0 and block all
  // staff mail.
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (
    typeof number !== 'number' ||
    !Number.isInteger(number) ||
    number < LIMIT_RANGE.min ||
    number > LIMIT_RANGE.max
  )
    return void errors.add(
      field,
      `The limit must be a whole number from ${LIMIT_RANGE.min} to ${LIMIT_RANGE.max}.`,
    );
  return number;
}

function readSchedule(value: unknown, errors: FieldErrors): number[] | undefined {
  if (value === undefined) return undefined;
  const message = `The schedule must be 1 to ${MAX_STEPS} different whole numbers of days from ${STEP_RANGE.min} to ${STEP_RANGE.max}.`;
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_STEPS)
    return void errors.add('reminder_schedule', message);
  const steps = value.map((step) => (typeof step === 'string' ? Number(step) : step));
  const valid = steps.every(
    (step) =>
      typeof step === 'number' &&
      Number.isInteger(step) &&
      step >= STEP_RANGE.min &&
      step <= STEP_RANGE.max,
  );
  // Duplicates are looked for after the conversion, so `[7, "7"]` is refused.
  if (!valid || new Set(steps).size !== steps.length)
    return void errors.add('reminder_schedule', message);
  // The comparator keeps the order numeric: `[14, "-3", 7]` becomes `[-3, 7, 14]`, where the
  // default sort would compare the steps as text. The sort works on the mapped copy, so the body's
  // own array stays as it came.
  return (steps as number[]).sort((a, b) => a - b);
}

/** The fields present in a body, checked; refusals are 422 under the field. */
export function readMailSettingsChanges(body: unknown): MailSettingsChanges {
  const source = requireObject(body);
  const errors = new FieldErrors();
  const changes: MailSettingsChanges = {};
  const invoiceTemplate = readTemplate(source, 'invoice_template', errors);
  if (invoiceTemplate !== undefined) changes.invoice_template = invoiceTemplate;
  const reminderTemplate = readTemplate(source, 'reminder_template', errors);
  if (reminderTemplate !== undefined) changes.reminder_template = reminderTemplate;
  if (source.reminders_enabled !== undefined) {
    if (typeof source.reminders_enabled !== 'boolean')
      errors.add('reminders_enabled', 'Must be true or false.');
    else changes.reminders_enabled = source.reminders_enabled;
  }
  const schedule = readSchedule(source.reminder_schedule, errors);
  if (schedule) changes.reminder_schedule = schedule;
  const hourly = readLimit(source, 'hourly_limit', errors);
  // Compared with undefined because 0 is a valid limit that a truth test would drop.
  if (hourly !== undefined) changes.hourly_limit = hourly;
  const daily = readLimit(source, 'daily_limit', errors);
  if (daily !== undefined) changes.daily_limit = daily;
  // Comes after every field has been read, so one reply can name all the refused fields and no
  // partly valid set of changes is returned.
  errors.throwIfAny();
  return changes;
}

/** Changes the fields given and answers the whole settings. */
export async function updateMailSettings(
  db: Queryable,
  changes: MailSettingsChanges,
): Promise<MailSettings> {
  // The keys go into the SQL text as column names, so they must remain the fixed names set here
  // and never come from a request; the values are bound as parameters.
  const columns: Record<string, string | number> = {};
  if (changes.invoice_template !== undefined) columns.invoice_template = changes.invoice_template;
  if (changes.reminder_template !== undefined)
    columns.reminder_template = changes.reminder_template;
  if (changes.reminders_enabled !== undefined)
    columns.reminders_enabled = changes.reminders_enabled ? 1 : 0;
  if (changes.reminder_schedule !== undefined)
    columns.reminder_schedule = JSON.stringify(changes.reminder_schedule);
  if (changes.hourly_limit !== undefined) columns.hourly_limit = changes.hourly_limit;
  if (changes.daily_limit !== undefined) columns.daily_limit = changes.daily_limit;
  const names = Object.keys(columns);
  // Without this check an empty change would build an UPDATE with nothing after SET, which is not
  // valid SQL.
  if (names.length > 0) {
    await db.run(
      `UPDATE mail_settings SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE id = 1`,
      names.map((name) => columns[name]),
    );
  }
  return readMailSettings(db);
}
