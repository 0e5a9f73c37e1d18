/**
 * The calendar of a recurring invoice: run dates are calendar dates in the business's time
 * zone, counted from an anchor date (run n lies n intervals after it), so a month end stays a
 * month end and a daylight-saving change, which moves clock times but no date, neither skips
 * nor doubles a run.
 */

export const FREQUENCIES = ['weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

const MONTHS: Record<Exclude<Frequency, 'weekly'>, number> = {
  monthly: 1,
  quarterly: 3,
  yearly: 12,
};

const DAY_MS = 86_400_000;

function parts(date: string): [number, number, number] {
  const [year, month, day] = date.split('-').map(Number);
  return [year, month, day];
}

const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The date `n` intervals after `anchor`. Months are counted from the anchor itself, so a
 * schedule anchored on the 31st falls on each month's last day (the 30th, the 28th or 29th)
 * and comes back to the 31st when the month has one.
 */
export function runDate(anchor: string, frequency: Frequency, n: number): string {
  const [year, month, day] = parts(anchor);
  if (frequency === 'weekly') return iso(Date.UTC(year, month - 1, day) + 7 * n * DAY_MS);
  const months = month - 1 + MONTHS[frequency] * n;
  const targetYear = year + Math.floor(months / 12);
  const targetMonth = (((months % 12) + 12) % 12) + 1;
  const targetDay = Math.min(day, daysInMonth(targetYear, targetMonth));
  return iso(Date.UTC(targetYear, targetMonth - 1, targetDay));
}

/** "YYYY-MM-DD" moved by whole days. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = parts(date);
  return iso(Date.UTC(year, month - 1, day) + days * DAY_MS);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** True for a time zone name this runtime knows ("Europe/Paris", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The server's own time zone: the default when the business names none. */
export const serverTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The calendar date at `ms` in the time zone, "YYYY-MM-DD". */
export function dateIn(ms: number, timeZone: string): string {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  const values = Object.fromEntries(
    format.formatToParts(new Date(ms)).map((part) => [part.type, part.value]),
  );
  return `${values.year}-${values.month}-${values.day}`;
}

export interface ScheduleLimits {
  endDate: string | null;
  /** How many invoices the schedule makes in all; null: no limit. */
  maxCount: number | null;
}

/**
 * The date of the schedule's next run after `made` runs, counting run `index` from the anchor,
 * or null when the schedule has ended (its count reached or its next date past its end).
 */
export function nextRun(
  anchor: string,
  frequency: Frequency,
  index: number,
  made: number,
  limits: ScheduleLimits,
): string | null {
  if (limits.maxCount !== null && made >= limits.maxCount) return null;
  const date = runDate(anchor, frequency, index);
  if (limits.endDate !== null && date > limits.endDate) return null;
  return date;
}

/** The first run index whose date is `today` or later (for a schedule resumed after a pause). */
export function firstIndexFrom(anchor: string, frequency: Frequency, today: string): number {
  let index = 0;
  // Bounded: a weekly schedule anchored a century ago is about 5,200 steps.
  while (runDate(anchor, frequency, index) < today && index < 100_000) index++;
  return index;
}
