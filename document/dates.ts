/**
 * Date texts. The contract carries dates as "YYYY-MM-DD"; people read them in the business's
 * locale. A date-only value is a calendar day, not an instant: it is written as that day in every
 * time zone, never moved to the day before or after by the zone's offset.
 */

const CALENDAR_DATE = /^(\d{4})[-/](\d{2})[-/](\d{2})(?!\d)/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The calendar day at the start of `text` ("2025-06-30", "2025/06/30", "2025-06-30 12:00:00")
 * as a UTC midnight; null when the text starts with no real day (or with none at all).
 */
export function calendarDayOf(text: string): Date | null {
  const match = CALENDAR_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    // The day is held as a UTC midnight, so it is written in UTC whatever the device's zone.
    formatter = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'UTC' });
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * A calendar date as the locale writes it ("Jun 30, 2025" in en-US, "30.06.2025" in de-DE,
 * "2025/06/30" in ja-JP). A text that starts with no real "YYYY-MM-DD" (or "YYYY/MM/DD") day is
 * returned unchanged; a locale the platform cannot write, or a platform without dates in its
 * `Intl`, gives the ISO day.
 */
export function formatDate(text: string, locale: string): string {
  const day = calendarDayOf(text);
  if (!day) return text;
  try {
    return dateFormatter(locale).format(day);
  } catch {
    return day.toISOString().slice(0, 10);
  }
}

const monthFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * A month ("2025-03") as the locale writes it: short ("Mar", "März") or with its year
 * ("Mar 2025", "März 2025"). A text that is no month is returned unchanged.
 */
export function formatMonth(month: string, locale: string, withYear: boolean): string {
  const day = calendarDayOf(`${month}-01`);
  if (!day) return month;
  const key = `${locale}|${withYear}`;
  try {
    let formatter = monthFormatters.get(key);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(locale, {
        month: 'short',
        ...(withYear ? { year: 'numeric' } : {}),
        timeZone: 'UTC',
      });
      monthFormatters.set(key, formatter);
    }
    return formatter.format(day);
  } catch {
    return withYear ? month : month.slice(5, 7);
  }
}
