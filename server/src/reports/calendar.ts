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

/** Days from `from` to `to`, both included. */
export function dayCount({ from, to }: Period): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / MS_PER_DAY) + 1;
}

/**
 * A period as whole months, plus days to add and days to take away: the sums over the period are
 * the months' sums, plus the sums over `add`, less the sums over `subtract`. A month the period
 * covers only in part is counted by its own days when they are fewer than the days it leaves
 * out, else as a whole month less the days left out; so at most half a month is read day by day
 * at either end, however the period falls.
 */
export interface PeriodParts {
  months: { first: string; last: string } | null;
  add: Period[];
  subtract: Period[];
}

/** The days of `month` outside `span` (a part of that month). */
function outside(month: string, span: Period): Period[] {
  const left: Period[] = [];
  if (span.from > firstDayOf(month))
    left.push({ from: firstDayOf(month), to: addDays(span.from, -1) });
  if (span.to < lastDayOf(month)) left.push({ from: addDays(span.to, 1), to: lastDayOf(month) });
  return left;
}

export function periodParts(period: Period): PeriodParts {
  const firstMonth = monthOf(period.from);
  const lastMonth = monthOf(period.to);
  const edges: { month: string; span: Period }[] = [];
  if (firstMonth === lastMonth) edges.push({ month: firstMonth, span: period });
  else {
    edges.push({ month: firstMonth, span: { from: period.from, to: lastDayOf(firstMonth) } });
    edges.push({ month: lastMonth, span: { from: firstDayOf(lastMonth), to: period.to } });
  }
  let first = addMonths(firstMonth, 1);
  let last = addMonths(lastMonth, -1);
  const add: Period[] = [];
  const subtract: Period[] = [];
  for (const { month, span } of edges) {
    const left = outside(month, span);
    const leftDays = left.reduce((sum, part) => sum + dayCount(part), 0);
    if (leftDays > 0 && dayCount(span) <= leftDays) {
      add.push(span);
      continue;
    }
    // Counted as the whole month (less the days left out, if any).
    subtract.push(...left);
    if (month < first) first = month;
    if (month > last) last = month;
  }
  return { months: first <= last ? { first, last } : null, add, subtract };
}
