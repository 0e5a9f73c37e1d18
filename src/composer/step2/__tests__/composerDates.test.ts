import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { addCalendarDays, printedDate } from '../composerDates';

/**
 * The dates must hold in every time zone, but Jest's process keeps the zone it started in. So
 * the cases run in child processes under UTC and zones far on either side of it.
 */
const ZONES = ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'] as const;
type Zone = (typeof ZONES)[number];

/** Instants, and the local calendar date each one falls on in each zone. */
const ISSUE_DATES: [string, Record<Zone, string>][] = [
  [
    '2025-01-31T10:30:00Z',
    { UTC: '2025-01-31', 'Pacific/Kiritimati': '2025-02-01', 'America/Los_Angeles': '2025-01-31' },
  ],
  [
    '2024-12-31T20:00:00Z',
    { UTC: '2024-12-31', 'Pacific/Kiritimati': '2025-01-01', 'America/Los_Angeles': '2024-12-31' },
  ],
  [
    '2025-03-01T05:00:00Z',
    { UTC: '2025-03-01', 'Pacific/Kiritimati': '2025-03-01', 'America/Los_Angeles': '2025-02-28' },
  ],
];

/** Due dates, the same in every zone; two of them span the zone's clock changes. */
const DUE_DATES: [string, number, string][] = [
  ['2025-01-31', 7, '2025-02-07'],
  ['2025-01-31', 30, '2025-03-02'],
  ['2025-02-01', 30, '2025-03-03'],
  ['2024-02-23', 7, '2024-03-01'],
  ['2024-12-28', 7, '2025-01-04'],
  ['2024-12-17', 15, '2025-01-01'],
  ['2025-03-08', 7, '2025-03-15'],
  ['2025-11-01', 30, '2025-12-01'],
  ['0999-12-31', 1, '1000-01-01'],
];

type Results = { issue: string[]; due: string[] };

function resultsIn(zone: string): Results {
  const script = `
    const { addCalendarDays, localIsoDate } = require(${JSON.stringify(
      path.resolve(__dirname, '../composerDates.ts'),
    )});
    const cases = JSON.parse(process.env.DATE_CASES);
    process.stdout.write(JSON.stringify({
      issue: cases.issue.map((instant) => localIsoDate(new Date(instant))),
      due: cases.due.map(([date, days]) => addCalendarDays(date, days)),
    }));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../../../..'),
    encoding: 'utf8',
    env: {
      ...process.env,
      TZ: zone,
      DATE_CASES: JSON.stringify({
        issue: ISSUE_DATES.map(([instant]) => instant),
        due: DUE_DATES,
      }),
    },
  });
  return JSON.parse(output) as Results;
}

const expected = (zone: Zone): Results => ({
  issue: ISSUE_DATES.map(([, byZone]) => byZone[zone]),
  due: DUE_DATES.map(([, , due]) => due),
});

test.each(DUE_DATES)('%s plus %i days is %s', (date, days, due) => {
  expect(addCalendarDays(date, days)).toBe(due);
});

test.each(ZONES)('issue and due dates in %s', (zone) => {
  expect(resultsIn(zone)).toEqual(expected(zone));
});

test('the document prints dates with slashes', () => {
  expect(printedDate('2025-02-07')).toBe('2025/02/07');
});
