/*
 * Checks the report's pure helpers with plain values, without rendering: the dates of the preset
 * periods, the texts for money, buckets and months, and the geometry of the bars. The cases lean
 * towards edges such as year ends, short months, rounding and zero.
 */
import { barChartLayout, roundTop } from '../barChartLayout';
import { customPeriodProblems, presetPeriod } from '../reportPeriods';
import { agingLabel, moneyText, shortMonth } from '../reportTexts';

describe('preset periods', () => {
  // Covers a leap February, a step back across the new year, and 31 March, whose previous month
  // has no 31st and must not spill back into March.
  test.each([
    ['thisMonth', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['lastMonth', '2025-01-15', '2024-12-01', '2024-12-31'],
    ['lastMonth', '2025-03-31', '2025-02-01', '2025-02-28'],
    ['thisQuarter', '2025-12-31', '2025-10-01', '2025-12-31'],
    ['thisQuarter', '2025-01-01', '2025-01-01', '2025-03-31'],
    ['thisYear', '2025-06-15', '2025-01-01', '2025-12-31'],
  ] as const)('%s on %s runs from %s to %s', (choice, today, from, to) => {
    expect(presetPeriod(choice, today)).toEqual({ from, to });
  });

  test('a custom period needs both dates', () => {
    expect(customPeriodProblems('', '2025-01-01').from).toMatch(/^Enter a date/);
    expect(customPeriodProblems('2025-01-01', '2025-01-01')).toEqual({});
  });
});

describe('report texts', () => {
  // Half a cent rounds up, so 0.125 reads $0.13. Yen have no decimals, so 1234.5 becomes 1,235.
  test.each([
    [0, 'USD', 'en-US', '$0.00'],
    [1234.5, 'USD', 'en-US', '$1,234.50'],
    [999999999999.99, 'USD', 'en-US', '$999,999,999,999.99'],
    [0.125, 'USD', 'en-US', '$0.13'],
    [1234.5, 'EUR', 'de-DE', '1.234,50\u00a0€'],
    [1234.5, 'JPY', 'ja-JP', '￥1,235'],
  ])('%j in %s for %s reads %j', (amount, currency, locale, text) => {
    expect(moneyText(amount, { currency, locale })).toBe(text);
  });

  test('buckets and months by name', () => {
    expect(['current', '1-30', 'over-90'].map(agingLabel)).toEqual([
      'Current',
      '1–30 days',
      'Over 90 days',
    ]);
    expect(['2025-01', '2025-12'].map((month) => shortMonth(month, 'en-US'))).toEqual([
      'Jan',
      'Dec',
    ]);
    expect(shortMonth('2025-03', 'de-DE')).toBe('Mär');
  });
});

describe('bar chart layout', () => {
  // For 1200 the power of ten is 1000 and the first sufficient factor is 2, giving 2000; for 0.3
  // it is 5 × 0.1. An exact 5000 is not raised, and 0 gives 1 so that scaling never divides by
  // zero.
  test.each([
    [0, 1],
    [0.3, 0.5],
    [7, 10],
    [1200, 2000],
    [5000, 5000],
  ])('a largest value of %j tops the plot at %j', (largest, top) => {
    expect(roundTop(largest)).toBe(top);
  });

  test('bars stand on the baseline, side by side in their slot, scaled to the top', () => {
    // Two slots across 200 are 100 wide each. A fifth, 20, is gap, leaving 40 per bar, so bars
    // start at 10 and 50 in the first slot. With a plot 100 high and a top of 100, the value 50
    // starts at y = 110 - 50 = 60.
    const layout = barChartLayout(
      [
        { name: 'a', color: 'red', values: [100, 0] },
        { name: 'b', color: 'blue', values: [50, 0.01] },
      ],
      2,
      200,
      10,
      110,
    );
    expect(layout.top).toBe(100);
    expect(layout.bars).toEqual([
      { series: 0, slot: 0, x: 10, y: 10, width: 40, height: 100, color: 'red' },
      { series: 1, slot: 0, x: 50, y: 60, width: 40, height: 50, color: 'blue' },
      // A tiny value still shows a sliver; a zero shows nothing.
      { series: 1, slot: 1, x: 150, y: 109, width: 40, height: 1, color: 'blue' },
    ]);
    expect(layout.slotCentres).toEqual([50, 150]);
  });
});
