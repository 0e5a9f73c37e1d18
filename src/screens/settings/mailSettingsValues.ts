/** The mail settings form's texts, and the body they send. */
import { type MailSettings } from '@/api/mail';

/**
 * The limits and the schedule stay as text so that half-typed input such as "-" can be held; they
 * become numbers in `mailSettingsBody`.
 */
export type MailSettingsTexts = {
  invoiceTemplate: string;
  remindersEnabled: boolean;
  schedule: string;
  reminderTemplate: string;
  hourlyLimit: string;
  dailyLimit: string;
};

export const PLACEHOLDER_HINT =
  'You can use {client}, {number}, {total}, {due_date} and {balance}.';

/**
 * The reverse of `mailSettingsBody`, except that `delivery` is not carried over. An empty schedule
 * becomes '', which `parseSchedule` refuses.
 */
export function textsOf(settings: MailSettings): MailSettingsTexts {
  return {
    invoiceTemplate: settings.invoice_template,
    remindersEnabled: settings.reminders_enabled,
    schedule: settings.reminder_schedule.join(', '),
    reminderTemplate: settings.reminder_template,
    hourlyLimit: String(settings.hourly_limit),
    dailyLimit: String(settings.daily_limit),
  };
}

/** "-3, 0, 7, 14" → [-3, 0, 7, 14]; null when any entry is no whole number of days. */
export function parseSchedule(text: string): number[] | null {
  // Dropping the empty parts lets a trailing separator pass: "7; 14," gives "7" and "14".
  const parts = text.split(/[,;\s]+/).filter((part) => part !== '');
  // One to three digits with an optional sign, so -999 to 999; "1.5" refuses the whole text.
  if (parts.length === 0 || !parts.every((part) => /^[+-]?\d{1,3}$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * Accepts 0 to 99999. Since 0 is valid, callers must compare with null and not test for
 * truthiness.
 */
const parseLimit = (text: string) => (/^\d{1,5}$/.test(text.trim()) ? Number(text.trim()) : null);

export type MailSettingsProblems = Partial<Record<keyof MailSettingsTexts, string>>;

/** The body to save, or the reasons it cannot be. */
export function mailSettingsBody(
  texts: MailSettingsTexts,
): { body: Omit<MailSettings, 'delivery'> } | { problems: MailSettingsProblems } {
  const problems: MailSettingsProblems = {};
  const schedule = parseSchedule(texts.schedule);
  if (!schedule) problems.schedule = 'Days from the due date, e.g. -3, 0, 7, 14.';
  const hourly = parseLimit(texts.hourlyLimit);
  if (hourly === null) problems.hourlyLimit = 'A whole number.';
  const daily = parseLimit(texts.dailyLimit);
  if (daily === null) problems.dailyLimit = 'A whole number.';
  // Trimmed for the check only; the template is sent as typed.
  if (texts.invoiceTemplate.trim() === '')
    problems.invoiceTemplate = 'The message must not be empty.';
  if (texts.reminderTemplate.trim() === '')
    problems.reminderTemplate = 'The message must not be empty.';
  // Each null above has recorded a problem, so past this return the `!` assertions below hold.
  if (Object.keys(problems).length > 0) return { problems };
  return {
    body: {
      invoice_template: texts.invoiceTemplate,
      reminders_enabled: texts.remindersEnabled,
      reminder_schedule: schedule!,
      reminder_template: texts.reminderTemplate,
      hourly_limit: hourly!,
      daily_limit: daily!,
    },
  };
}
