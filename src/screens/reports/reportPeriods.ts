/** The periods the reports offer, as whole days counted from the device's date. */
import { type ReportPeriod } from '@/api/reports';
import { dateText, lastDayText } from '@/lib/calendarDays';
import { DATE_FORMAT_MESSAGE, type DateRangeProblems, dateRangeProblems } from '@/lib/filterDates';

export const PERIOD_CHOICES = [
  { key: 'thisMonth', label: 'This month' },
  { key: 'lastMonth', label: 'Last month' },
  { key: 'thisQuarter', label: 'This quarter' },
  { key: 'thisYear', label: 'This year' },
  { key: 'custom', label: 'Custom' },
] as const;

export type PeriodChoice = (typeof PERIOD_CHOICES)[number]['key'];
export type PresetPeriod = Exclude<PeriodChoice, 'custom'>;

/** A preset's first and last day around `today` ("YYYY-MM-DD"); whole months, whole quarters. */
export function presetPeriod(choice: PresetPeriod, today: string): ReportPeriod {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  switch (choice) {
    case 'thisMonth':
      return { from: dateText(year, month, 1), to: lastDayText(year, month) };
    case 'lastMonth': {
      const from = dateText(year, month - 1, 1);
      return { from, to: lastDayText(Number(from.slice(0, 4)), Number(from.slice(5, 7))) };
    }
    case 'thisQuarter': {
      const first = month - ((month - 1) % 3);
      return { from: dateText(year, first, 1), to: lastDayText(year, first + 2) };
    }
    case 'thisYear':
      return { from: dateText(year, 1, 1), to: dateText(year, 12, 31) };
  }
}

/** What keeps a custom period from being shown: both dates are needed, in order. */
export function customPeriodProblems(fromText: string, toText: string): DateRangeProblems {
  const problems = dateRangeProblems(fromText, toText);
  if (fromText.trim() === '') problems.from = DATE_FORMAT_MESSAGE;
  if (toText.trim() === '') problems.to = DATE_FORMAT_MESSAGE;
  return problems;
}
