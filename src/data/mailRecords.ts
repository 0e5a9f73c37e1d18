/** The mail replies read strictly where they enter: a field of the wrong kind refuses the reply. */
import { isJsonObject, type JsonObject } from '@/api/json';
import {
  type MailDelivery,
  type MailDraft,
  type MailRecord,
  type MailSettings,
  type MailStatus,
} from '@/api/mail';

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);
const isDelivery = (value: unknown): value is MailDelivery =>
  value === 'smtp' || value === 'outbox';
const isKind = (value: unknown): value is MailRecord['kind'] =>
  value === 'invoice' || value === 'reminder' || value === 'quote';
/** A record's id or null; older backends send no `quote_id`. */
const isOwner = (value: unknown): value is MailRecord['invoice_id'] =>
  value === null || typeof value === 'number' || isText(value);
const STATUSES: readonly MailStatus[] = [
  'queued',
  'retrying',
  'sent',
  'outbox',
  'failed',
  'skipped',
];

/** The record under `data` of a "success" reply, or null. */
function dataOf(body: unknown): JsonObject | null {
  return isJsonObject(body) && body.status === 'success' && isJsonObject(body.data)
    ? body.data
    : null;
}

export function draftOf(body: unknown): MailDraft | null {
  const data = dataOf(body);
  if (!data) return null;
  const { to, cc, subject, message, attachment_name, delivery } = data;
  if (!isTextList(to) || !isTextList(cc) || !isText(subject) || !isText(message)) return null;
  if (!isText(attachment_name) || !isDelivery(delivery)) return null;
  return { to, cc, subject, message, attachment_name, delivery };
}

export function mailRecordOf(body: unknown): MailRecord | null {
  const data = dataOf(body);
  if (!data) return null;
  const { id, invoice_id, quote_id, kind, to, cc, rejected, status, error, attempts } = data;
  if (typeof id !== 'number' && !isText(id)) return null;
  const quoteId = quote_id ?? null;
  if (!isKind(kind) || !isOwner(invoice_id) || !isOwner(quoteId)) return null;
  if (!isTextList(to) || !isTextList(cc) || !isTextList(rejected)) return null;
  if (!STATUSES.includes(status as MailStatus) || (error !== null && !isText(error))) return null;
  return {
    id,
    invoice_id,
    quote_id: quoteId,
    kind,
    to,
    cc,
    rejected,
    status: status as MailStatus,
    error: error as string | null,
    attempts: typeof attempts === 'number' ? attempts : 0,
    queued_at: isText(data.queued_at) ? data.queued_at : '',
    finished_at: isText(data.finished_at) ? data.finished_at : null,
    delivery: isDelivery(data.delivery) ? data.delivery : 'smtp',
  };
}

export function mailSettingsOf(body: unknown): MailSettings | null {
  const data = dataOf(body);
  if (!data) return null;
  const { invoice_template, reminders_enabled, reminder_schedule, reminder_template } = data;
  const { hourly_limit, daily_limit } = data;
  if (!isText(invoice_template) || !isText(reminder_template)) return null;
  if (typeof reminders_enabled !== 'boolean') return null;
  if (!Array.isArray(reminder_schedule) || !reminder_schedule.every(Number.isInteger)) return null;
  if (typeof hourly_limit !== 'number' || typeof daily_limit !== 'number') return null;
  return {
    invoice_template,
    reminders_enabled,
    reminder_schedule: reminder_schedule as number[],
    reminder_template,
    hourly_limit,
    daily_limit,
    delivery: isDelivery(data.delivery) ? data.delivery : undefined,
  };
}
