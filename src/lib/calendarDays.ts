/** Calendar days as "YYYY-MM-DD" texts: the device's own date, and whole months around it. */

const pad = (value: number) => String(value).padStart(2, '0');

/** The device's local date of `moment`. */
export function localDateText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The date of a year, a month (1–12, or beyond: it carries over) and a day of it. */
export function dateText(year: number, month: number, day: number): string {
  const moment = new Date(Date.UTC(year, month - 1, day));
  return `${moment.getUTCFullYear()}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}`;
}

/** The last day of a month (1–12). */
export const lastDayText = (year: number, month: number) => dateText(year, month + 1, 0);
