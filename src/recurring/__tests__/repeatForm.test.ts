/*
 * Checks the repeat form's pure functions on fixed dates: stepping by an interval, the starting
 * values, the check that builds the request, a change of frequency and the draft's text. Today's
 * date is passed in as an argument, so no result depends on the clock. Form values start from
 * `initialRepeat`, with only the fields a case is about changed.
 */
import {
  checkRepeat,
  initialRepeat,
  oneIntervalAfter,
  readRepeatText,
  repeatText,
  withFrequency,
} from '../repeatForm';

describe('the Repeat form', () => {
  // Steps by months cut the day to the target month's last one: three months after 30 November is
  // February 2026, which has 28 days. The weekly step just adds seven days and rolls over: 29
  // December becomes 5 January.
  test.each([
    ['2025-01-31', 'monthly', '2025-02-28'],
    ['2024-01-31', 'monthly', '2024-02-29'],
    ['2025-11-30', 'quarterly', '2026-02-28'],
    ['2024-02-29', 'yearly', '2025-02-28'],
    ['2025-12-29', 'weekly', '2026-01-05'],
  ] as const)('one interval after %s (%s) is %s', (date, frequency, expected) => {
    expect(oneIntervalAfter(date, frequency)).toBe(expected);
  });

  test('starts a month after the invoice, or today when that has passed', () => {
    expect(initialRepeat('2025-06-10', '2025-06-15').firstDate).toBe('2025-07-10');
    // A month after 10 January is 10 February, which is before 15 June, so today is taken instead.
    expect(initialRepeat('2025-01-10', '2025-06-15').firstDate).toBe('2025-06-15');
  });

  test('sends the end the user chose and nothing of the others', () => {
    // The count and the end date are both filled in, so one that slipped into the request without
    // being chosen would show.
    const base = {
      ...initialRepeat('2025-06-10', '2025-06-15'),
      countText: '6',
      endDate: '2026-01-01',
    };
    const never = checkRepeat(base, 7, '2025-06-15');
    expect(never).toEqual({
      ok: true,
      form: {
        invoice_id: 7,
        frequency: 'monthly',
        start_date: '2025-07-10',
        end_date: null,
        count: null,
        email: false,
      },
    });
    const after = checkRepeat({ ...base, end: 'after' }, 7, '2025-06-15');
    // A refused check makes this expression `false`, which does not equal the array, so the test
    // fails then too.
    expect(after.ok && [after.form.count, after.form.end_date]).toEqual([6, null]);
    const on = checkRepeat({ ...base, end: 'on', email: true }, 7, '2025-06-15');
    expect(on.ok && [on.form.count, on.form.end_date, on.form.email]).toEqual([
      null,
      '2026-01-01',
      true,
    ]);
  });

  // 30 February has the right shape but is no calendar date. 1 July is after today, yet it comes
  // before the default first date of 10 July.
  test.each([
    [{ firstDate: '2025-06-14' }, 'firstDate'],
    [{ firstDate: '2025-02-30' }, 'firstDate'],
    [{ end: 'after', countText: '0' }, 'countText'],
    [{ end: 'after', countText: 'ten' }, 'countText'],
    [{ end: 'on', endDate: '2025-07-01' }, 'endDate'],
  ] as const)('refuses %p', (change, field) => {
    const values = { ...initialRepeat('2025-06-10', '2025-06-15'), ...change };
    const result = checkRepeat(values, 7, '2025-06-15');
    expect(result.ok).toBe(false);
    // Comparing the whole list of keys also shows that no other field was refused.
    expect(!result.ok && Object.keys(result.errors)).toEqual([field]);
  });
});

describe('the first date and the frequency', () => {
  const today = '2025-01-31';
  test.each([
    ['weekly', '2025-02-07'],
    ['quarterly', '2025-04-30'],
    ['yearly', '2026-01-31'],
  ] as const)(
    'a first date at its default follows the frequency: %s from %s',
    (frequency, first) => {
      // Today is the invoice's date as well, so the monthly default is 2025-02-28. `withFrequency`
      // finds that date unchanged and works out a new one from 31 January, not from 28 February:
      // quarterly gives 30 April.
      const changed = withFrequency(initialRepeat(today, today), frequency, today, today);
      expect(changed).toMatchObject({ frequency, firstDate: first });
    },
  );

  test('a first date the user typed stays', () => {
    const typed = { ...initialRepeat(today, today), firstDate: '2025-03-15' };
    expect(withFrequency(typed, 'weekly', today, today).firstDate).toBe('2025-03-15');
  });
});

describe('the values a draft keeps', () => {
  test('read back as they were written', () => {
    const values = { ...initialRepeat('2025-06-10', '2025-06-15'), end: 'after' as const };
    expect(readRepeatText(repeatText(values))).toEqual(values);
  });

  // The first case returns before any parsing and the second makes `JSON.parse` throw. The rest
  // are valid JSON and fail on a single field each.
  test.each([
    ['nothing kept', undefined],
    ['damaged text', '{"frequency":'],
    [
      'an unknown frequency',
      JSON.stringify({ ...initialRepeat('2025-06-10', '2025-06-15'), frequency: 'daily' }),
    ],
    [
      'an unknown end',
      JSON.stringify({ ...initialRepeat('2025-06-10', '2025-06-15'), end: 'soon' }),
    ],
    [
      'a field of the wrong type',
      JSON.stringify({ ...initialRepeat('2025-06-10', '2025-06-15'), email: 'yes' }),
    ],
  ])('%s reads as none', (_, text) => {
    expect(readRepeatText(text)).toBeNull();
  });
});
