/*
 * Checks the date arithmetic of recurring invoices as pure functions, without a server or a
 * database. Run dates are counted from a fixed anchor date by an index that starts at 0, and the
 * same index decides when a schedule ends or where a resumed one goes on. The last group checks
 * how a moment in time becomes a calendar date in a given time zone, with the changes of
 * daylight-saving time included.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dateIn, firstIndexFrom, nextRun, runDate } from '../src/recurring/calendar';

describe('run dates of a recurring invoice', () => {
  test('monthly on the 31st falls on each month end and comes back to the 31st', () => {
    // Run 0 is the anchor itself. Were each date reckoned from the one before, the 28th of
    // February would carry over into March; counting from the anchor brings back the 31st.
    const dates = Array.from({ length: 14 }, (_, n) => runDate('2025-01-31', 'monthly', n));
    assert.deepEqual(dates, [
      '2025-01-31',
      '2025-02-28',
      '2025-03-31',
      '2025-04-30',
      '2025-05-31',
      '2025-06-30',
      '2025-07-31',
      '2025-08-31',
      '2025-09-30',
      '2025-10-31',
      '2025-11-30',
      '2025-12-31',
      '2026-01-31',
      '2026-02-28',
    ]);
  });

  // A day missing from the target month gives way to that month's last day: three months after 30
  // November is 28 February. Four years after 29 February 2024 the day exists again, and 52 weeks
  // are 364 days, hence 2 March.
  for (const [anchor, frequency, n, expected] of [
    ['2024-02-29', 'yearly', 1, '2025-02-28'],
    ['2024-02-29', 'yearly', 4, '2028-02-29'],
    ['2025-11-30', 'quarterly', 1, '2026-02-28'],
    ['2025-08-31', 'quarterly', 2, '2026-02-28'],
    ['2025-12-29', 'weekly', 1, '2026-01-05'],
    ['2025-03-03', 'weekly', 52, '2026-03-02'],
    ['2025-10-15', 'monthly', 3, '2026-01-15'],
  ] as const) {
    test(`${frequency} from ${anchor}, run ${n}: ${expected}`, () => {
      assert.equal(runDate(anchor, frequency, n), expected);
    });
  }

  test('a count or an end date ends the schedule', () => {
    // With a limit of three, index 2 is still the third run, on 10 March; index 3 would be a
    // fourth one and gives null.
    const limits = { endDate: null, maxCount: 3 };
    assert.equal(nextRun('2025-01-10', 'monthly', 2, 2, limits), '2025-03-10');
    assert.equal(nextRun('2025-01-10', 'monthly', 3, 3, limits), null);
    // Run 2 would fall on 10 March, one day past this end date.
    const until = { endDate: '2025-03-09', maxCount: null };
    assert.equal(nextRun('2025-01-10', 'monthly', 1, 1, until), '2025-02-10');
    assert.equal(nextRun('2025-01-10', 'monthly', 2, 2, until), null);
  });

  test('a resumed schedule picks the first run from today', () => {
    assert.equal(firstIndexFrom('2025-01-31', 'monthly', '2025-05-01'), 4); // 31 May
    assert.equal(firstIndexFrom('2025-01-31', 'monthly', '2025-04-30'), 3); // 30 April itself
  });
});

describe('the business date across daylight-saving changes', () => {
  test('every hour of a year in New York reads each calendar date 23 to 25 times, none skipped', () => {
    const counts = new Map<string, number>();
    const start = Date.UTC(2025, 0, 1, 5); // midnight in New York
    // Steps through 8,760 real hours, so a day on which the clocks change gets one reading fewer
    // or one more than 24.
    for (let hour = 0; hour < 365 * 24; hour++) {
      const date = dateIn(start + hour * 3_600_000, 'America/New_York');
      counts.set(date, (counts.get(date) ?? 0) + 1);
    }
    assert.equal(counts.size, 365);
    assert.equal(counts.get('2025-03-09'), 23); // the spring change
    assert.equal(counts.get('2025-11-02'), 25); // the autumn change
    assert.ok([...counts.values()].every((count) => count >= 23 && count <= 25));
  });

  test('the same moment is another date in another zone', () => {
    // Months count from 0 here, so 5 is June. At 23:30 UTC it is already 08:30 the next morning in
    // Tokyo, but still 16:30 in Los Angeles.
    const moment = Date.UTC(2025, 5, 30, 23, 30);
    assert.equal(dateIn(moment, 'UTC'), '2025-06-30');
    assert.equal(dateIn(moment, 'Asia/Tokyo'), '2025-07-01');
    assert.equal(dateIn(moment, 'America/Los_Angeles'), '2025-06-30');
  });
});
