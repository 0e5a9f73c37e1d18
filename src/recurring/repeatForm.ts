/**
 * The repeat form of an invoice (the row menu's "Repeat…" sheet and the composer's "Repeat"
 * card): how often, the first date (by default one interval after the invoice's
 * date, and never before today), how it ends (never, after a number of invoices, on a date) and
 * whether each new invoice is e-mailed. Checked here so the sheet says what is wrong before
 * anything is sent.
 */
import { type Frequency, type ScheduleForm } from '@/api/recurring';
import { FREQUENCIES } from '@/data/quotes';

export type RepeatEnd = 'never' | 'after' | 'on';

export type RepeatValues = {
  frequency: Frequency;
  firstDate: string;
  end: RepeatEnd;
  countText: string;
  endDate: string;
  email: boolean;
};

const MONTHS: Record<Exclude<Frequency, 'weekly'>, number> = {
  monthly: 1,
  quarterly: 3,
  yearly: 12,
};

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The date one interval after `date`; a month end stays within its month (31 Jan → 28 Feb). */
export function oneIntervalAfter(date: string, frequency: Frequency): string {
  const [year, month, day] = date.split('-').map(Number);
  if (frequency === 'weekly')
    return new Date(Date.UTC(year, month - 1, day + 7)).toISOString().slice(0, 10);
  const months = month - 1 + MONTHS[frequency];
  const targetYear = year + Math.floor(months / 12);
  const targetMonth = months % 12;
  const lastDay = new Date(Date.UTC(targetYear, targetMonth + 1, 0)).getUTCDate();
  return new Date(Date.UTC(targetYear, targetMonth, Math.min(day, lastDay)))
    .toISOString()
    .slice(0, 10);
}

/** The form's starting values for an invoice dated `invoiceDate`, on `today`. */
export function initialRepeat(invoiceDate: string, today: string): RepeatValues {
  const base = isCalendarDate(invoiceDate) ? invoiceDate : today;
  const first = oneIntervalAfter(base, 'monthly');
  return {
    frequency: 'monthly',
    firstDate: first < today ? today : first,
    end: 'never',
    countText: '12',
    endDate: '',
    email: false,
  };
}

/**
 * The values with another frequency: a first date still at its default (one interval after the
 * invoice's date, or today) follows the new interval; one the user typed stays.
 */
export function withFrequency(
  values: RepeatValues,
  frequency: Frequency,
  invoiceDate: string,
  today: string,
): RepeatValues {
  const defaultFirst = (of: Frequency) => {
    const base = isCalendarDate(invoiceDate) ? invoiceDate : today;
    const first = oneIntervalAfter(base, of);
    return first < today ? today : first;
  };
  const untouched = values.firstDate === defaultFirst(values.frequency);
  return {
    ...values,
    frequency,
    firstDate: untouched ? defaultFirst(frequency) : values.firstDate,
  };
}

const REPEAT_ENDS: readonly RepeatEnd[] = ['never', 'after', 'on'];

/** The values as a draft keeps them: one text. */
export function repeatText(values: RepeatValues): string {
  return JSON.stringify(values);
}

/** The values a draft kept, or null when the text is not such values. */
export function readRepeatText(text: string | undefined): RepeatValues | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const kept = value as Record<string, unknown>;
  const texts = ['firstDate', 'countText', 'endDate'] as const;
  if (!(FREQUENCIES as readonly unknown[]).includes(kept.frequency)) return null;
  if (!(REPEAT_ENDS as readonly unknown[]).includes(kept.end)) return null;
  if (texts.some((field) => typeof kept[field] !== 'string') || typeof kept.email !== 'boolean') {
    return null;
  }
  return kept as RepeatValues;
}

/** Why each refused field is refused. */
export type RepeatErrors = Partial<Record<'firstDate' | 'countText' | 'endDate', string>>;

export type RepeatCheck = { ok: true; form: ScheduleForm } | { ok: false; errors: RepeatErrors };

/** The request for `values`, or what to fix. */
export function checkRepeat(values: RepeatValues, invoiceId: number, today: string): RepeatCheck {
  const errors: RepeatErrors = {};
  if (!isCalendarDate(values.firstDate)) errors.firstDate = 'Enter the first date as YYYY-MM-DD.';
  else if (values.firstDate < today) errors.firstDate = 'The first date must be today or later.';
  let count: number | null = null;
  if (values.end === 'after') {
    count = /^\d{1,4}$/.test(values.countText.trim()) ? Number(values.countText.trim()) : NaN;
    if (!(count >= 1 && count <= 1000))
      errors.countText = 'Enter a number of invoices from 1 to 1000.';
  }
  if (values.end === 'on') {
    if (!isCalendarDate(values.endDate)) errors.endDate = 'Enter the end date as YYYY-MM-DD.';
    else if (!errors.firstDate && values.endDate < values.firstDate)
      errors.endDate = 'The end date must be on or after the first date.';
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    form: {
      invoice_id: invoiceId,
      frequency: values.frequency,
      start_date: values.firstDate,
      end_date: values.end === 'on' ? values.endDate : null,
      count: values.end === 'after' ? count : null,
      email: values.email,
    },
  };
}

const FREQUENCY_WORDS: Record<Frequency, string> = {
  weekly: 'Every week',
  monthly: 'Every month',
  quarterly: 'Every quarter',
  yearly: 'Every year',
};

export const frequencyText = (frequency: Frequency) => FREQUENCY_WORDS[frequency];
