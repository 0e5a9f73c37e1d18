/*
 * Checks formatDate against a table of inputs and their shown text, then repeats the check in time
 * zones on both sides of UTC.
 */
import { formatDate } from '../invoiceFormat';

describe('formatDate', () => {
  test.each([
    ['2025-03-07', 'Mar 7, 2025'],
    ['2025-12-31T23:30:00Z', 'Dec 31, 2025'],
    ['  2024-02-29', 'Feb 29, 2024'],
    ['March 7, 2025', 'Mar 7, 2025'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    ['soon', 'soon'],
    ['2025-02-30', '2025-02-30'],
    ['2025-13-01', '2025-13-01'],
  ])('%j is shown %j', (value, text) => {
    expect(formatDate(value, 'en-US')).toBe(text);
  });
});

describe('formatDate away from UTC', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('keeps the day in %s', (name) => {
    process.env.TZ = name;
    // Read as UTC midnight and shown in Los Angeles, this date would come out as 06.03.2025.
    expect(formatDate('2025-03-07', 'de-DE')).toBe('07.03.2025');
    expect(formatDate('March 7, 2025', 'en-US')).toBe('Mar 7, 2025');
  });
});
