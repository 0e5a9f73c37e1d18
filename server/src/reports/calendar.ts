/**
 * Calendar arithmetic on "YYYY-MM-DD" dates and "YYYY-MM" months, done in UTC so no time zone
 * or summer time moves a day.
 */

const MS_PER_DAY = 86_400_000;

const parts = (date: string) => date.split('-').map(Number) as [number, number, number];
const dayText = (d: Date) => d.toISOString().slice(0, 10);

/** The date `days` days after `date` (before it when negative). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = parts(date);
  return dayText(new Date(Date.UTC(y, m - 1, d) + days * MS_PER_DAY));
}

/** "YYYY-MM" of a date. */
export const monthOf = (date: string) => date.slice(0, 7);

/** The month `count` months after `month` (before it when negative). */
export function addMonths(month: string, count: number): string {
  const [y, m] = parts(`${month}-01`);
  return dayText(new Date(Date.UTC(y, m - 1 + count, 1))).slice(0, 7);
}

export const firstDayOf = (month: string) => `${month}-01`;

export function lastDayOf(month: string): string {
  return addDays(firstDayOf(addMonths(month, 1)), -1);
}

/** The `count` months ending with `last`, oldest first. */
export function monthsEndingWith(last: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addMonths(last, i - count + 1));
}

/** A period of whole days, both ends included. */
export interface Period {
  from: string;
  to: string;
}

/** A period cut into the whole months it covers and the days at either end that fill none. */
export interface PeriodSegments {
  /** First and last whole month, or null when the period fills none. */
  months: { first: string; last: string } | null;
  days: Period[];
}

export function periodSegments({ from, to }: Period): PeriodSegments {
  const firstMonth = monthOf(from);
  const lastMonth = monthOf(to);
  const startsWhole = from === firstDayOf(firstMonth);
  const endsWhole = to === lastDayOf(lastMonth);
  const first = startsWhole ? firstMonth : addMonths(firstMonth, 1);
  const last = endsWhole ? lastMonth : addMonths(lastMonth, -1);
  const days: Period[] = [];
  if (firstMonth === lastMonth) {
    if (!startsWhole || !endsWhole) days.push({ from, to });
  } else {
    if (!startsWhole) days.push({ from, to: lastDayOf(firstMonth) });
    if (!endsWhole) days.push({ from: firstDayOf(lastMonth), to });
  }
  return { months: first <= last ? { first, last } : null, days };
}
