import { calendarDayOf, formatDate as formatLocaleDate } from '@document/dates';

import { localIsoDate } from '@/composer/step2/composerDates';

import { isSet } from './invoiceFieldValues';

/**
 * A date as the locale writes it ("Jun 30, 2025" in "en-US"): "N/A" when there is none, and a
 * value that cannot be read as a date unchanged. "YYYY-MM-DD" dates are calendar days, so no time
 * zone moves them to another day; other readable forms are read as the device's local time.
 */
export function formatDate(value: unknown, locale: string): string {
  if (!isSet(value)) return 'N/A';
  const text = String(value);
  if (calendarDayOf(text)) return formatLocaleDate(text, locale);
  if (/^\d{4}-\d{2}-\d{2}(?!\d)/.test(text.trim())) return text;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return formatLocaleDate(localIsoDate(date), locale);
}
