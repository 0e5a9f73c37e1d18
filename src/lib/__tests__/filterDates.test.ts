/*
 * Checks that a pair of typed dates yields an object with a message for each faulty field, and
 * that an empty object is what makes the range sendable. The format is judged per field, while a
 * wrong order is reported on `to`.
 */
import {
  DATE_FORMAT_MESSAGE,
  DATE_ORDER_MESSAGE,
  dateRangeProblems,
  isSendable,
} from '../filterDates';

describe('dateRangeProblems', () => {
  test.each<[string, string, string, ReturnType<typeof dateRangeProblems>]>([
    ['blank fields set no bound', '', '  ', {}],
    ['a range in order, trimmed', ' 2025-01-01 ', '2025-01-31', {}],
    ['one day', '2025-02-28', '2025-02-28', {}],
    ['a leap day', '2024-02-29', '', {}],
    ['no leap day that year', '2025-02-29', '', { from: DATE_FORMAT_MESSAGE }],
    ['month 13', '', '2025-13-01', { to: DATE_FORMAT_MESSAGE }],
    [
      'another format',
      '07/03/2025',
      '2025-3-7',
      { from: DATE_FORMAT_MESSAGE, to: DATE_FORMAT_MESSAGE },
    ],
    ['a time after the date', '2025-03-07T10:00', '', { from: DATE_FORMAT_MESSAGE }],
    ['the end before the start', '2025-03-07', '2025-03-06', { to: DATE_ORDER_MESSAGE }],
  ])('%s', (_case, from, to, expected) => {
    const problems = dateRangeProblems(from, to);
    expect(problems).toEqual(expected);
    // Ties the two functions together: a message on either field is enough to block sending.
    expect(isSendable(problems)).toBe(Object.keys(expected).length === 0);
  });
});
