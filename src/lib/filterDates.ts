/** The message under a date filter whose text is no calendar date written as YYYY-MM-DD. */
export const DATE_FORMAT_MESSAGE = 'Enter a date as YYYY-MM-DD, e.g. 2025-03-07';
/** The message under "To Date" when it comes before "From Date". */
export const DATE_ORDER_MESSAGE = 'The end date is before the start date';

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export type DateRangeProblems = { from?: string; to?: string };

/**
 * What is wrong with a date range typed into a filter sheet, per field; empty when the range
 * can be sent. Blank fields are fine (no bound); texts are read trimmed, as they are sent.
 */
export function dateRangeProblems(fromText: string, toText: string): DateRangeProblems {
  const from = fromText.trim();
  const to = toText.trim();
  const problems: DateRangeProblems = {};
  if (from !== '' && !isCalendarDate(from)) problems.from = DATE_FORMAT_MESSAGE;
  if (to !== '' && !isCalendarDate(to)) problems.to = DATE_FORMAT_MESSAGE;
  if (!problems.from && !problems.to && from !== '' && to !== '' && to < from) {
    problems.to = DATE_ORDER_MESSAGE;
  }
  return problems;
}

/** Whether the range has no problem. */
export function isSendable(problems: DateRangeProblems): boolean {
  return problems.from === undefined && problems.to === undefined;
}
