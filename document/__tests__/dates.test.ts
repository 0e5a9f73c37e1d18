import { calendarDayOf, formatDate, formatMonth } from '../dates';

describe('formatDate', () => {
  test.each([
    ['2025-01-05', 'en-US', 'Jan 5, 2025'],
    ['2025-01-05', 'de-DE', '05.01.2025'],
    ['2025-01-05', 'ja-JP', '2025/01/05'],
    ['2025-01-05', 'fr-FR', '5 janv. 2025'],
    // Arabic-Indic digits with right-to-left marks, as Node's and Chromium's full ICU write them.
    ['2025-01-05', 'ar-EG', '٠٥\u200f/٠١\u200f/٢٠٢٥'],
    // The composer's printed form and a stored timestamp are read as the same calendar day.
    ['2025/12/31', 'en-US', 'Dec 31, 2025'],
    ['2025-12-31 23:30:00', 'de-DE', '31.12.2025'],
    ['2024-02-29', 'en-US', 'Feb 29, 2024'],
  ])('%s in %s reads %j', (date, locale, text) => {
    expect(formatDate(date, locale)).toBe(text);
  });

  test.each(['2025-02-30', '2025-13-01', 'soon', '', '20250105'])(
    '%j, no calendar day, is left as it is',
    (text) => {
      expect(formatDate(text, 'de-DE')).toBe(text);
    },
  );

  test('a locale the platform cannot read gives the ISO day, not an error', () => {
    expect(formatDate('2025-01-05', 'not a locale!')).toBe('2025-01-05');
  });

  test('a year before 100 stays that year', () => {
    expect(calendarDayOf('0099-03-01')?.getUTCFullYear()).toBe(99);
  });
});

describe('dates away from UTC', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // West of UTC a UTC midnight is the evening before; far east it is already the next morning.
  test.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('keep their day in %s', (name) => {
    process.env.TZ = name;
    expect(formatDate('2025-01-01', 'en-US')).toBe('Jan 1, 2025');
    expect(formatDate('2025-12-31', 'de-DE')).toBe('31.12.2025');
    expect(formatMonth('2025-03', 'en-US', true)).toBe('Mar 2025');
  });
});

describe('formatMonth', () => {
  test.each([
    ['2025-03', 'en-US', false, 'Mar'],
    ['2025-03', 'en-US', true, 'Mar 2025'],
    ['2025-03', 'de-DE', true, 'März 2025'],
    ['2025-03', 'ja-JP', true, '2025年3月'],
    ['2025-13', 'en-US', true, '2025-13'],
  ])('%s in %s (year: %p) reads %j', (month, locale, withYear, text) => {
    expect(formatMonth(month, locale, withYear)).toBe(text);
  });
});
