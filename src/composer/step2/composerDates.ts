/**
 * The composer's dates, as "YYYY-MM-DD" texts. The issue date is read from the device's local
 * calendar; adding days is pure calendar arithmetic, so it crosses month and year ends the same
 * way in every time zone and on days when the clocks change.
 */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function isoDate(year: number, monthIndex: number, day: number): string {
  return `${pad(year, 4)}-${pad(monthIndex + 1, 2)}-${pad(day, 2)}`;
}

/** The local calendar date of `now`. */
export function localIsoDate(now: Date): string {
  return isoDate(now.getFullYear(), now.getMonth(), now.getDate());
}

/** `date` plus `days` calendar days; `date` must be a "YYYY-MM-DD" text. */
export function addCalendarDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  // Arithmetic on UTC midnights is free of the local zone's offsets and clock changes.
  const shifted = new Date(Date.UTC(year, month - 1, day + days));
  return isoDate(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/** A date as the invoice document prints it: every "-" replaced by "/". */
export function printedDate(date: string): string {
  return date.split('-').join('/');
}
