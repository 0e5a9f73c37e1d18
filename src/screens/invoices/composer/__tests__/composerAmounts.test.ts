/*
 * Checks the composer's money arithmetic and the text rules around it as plain functions, without
 * rendering a screen. The summary cases run typed texts through `composerAmounts` and
 * `summaryRows` and compare the finished strings, so reading, arithmetic, rounding and the choice
 * of rows are checked together. The later tables take the rate text and the "Partial Amount" field
 * on their own.
 */
import {
  clampComposerPartialAmount,
  composerAmounts,
  type ComposerAmountTexts,
  partialAmountValue,
  rateText,
  summaryRows,
} from '../composerAmounts';

/**
 * The overrides are spread last, so an explicit `subtotal: undefined` replaces '100.00' instead of
 * leaving it; that is how a case reaches the fallback for a missing subtotal.
 */
const texts = (overrides: Partial<ComposerAmountTexts>): ComposerAmountTexts => ({
  subtotal: '100.00',
  taxRate: '18.00',
  discountRate: '0',
  expenses: '0',
  ...overrides,
});

/** The summary card as the user reads it, one "label value" text per row. */
function summary(overrides: Partial<ComposerAmountTexts>): string[] {
  const { rows, total } = summaryRows(composerAmounts(texts(overrides)));
  return [...rows, total].map((row) => `${row.label} ${row.value}`);
}

describe('summary of the composer', () => {
  // With expenses of 20 the total is 100 + 20 + 7.50 - 12.50 = 115; taxing the expenses too would
  // make the tax 9.00. The half cent comes from 12.50 * 1 / 100 = 0.125. An unreadable discount
  // gives NaN, and `NaN > 0` is false, so its row is left out while the total still turns NaN.
  test.each<[string, Partial<ComposerAmountTexts>, string[]]>([
    [
      'the starting values',
      {},
      ['Subtotal $ 100.00', 'Expenses + $ 0.00', 'Tax (18%) + $ 18.00', 'Total: $ 118.00'],
    ],
    [
      'a discount of 10, taken like the tax on the subtotal alone',
      { discountRate: '10' },
      [
        'Subtotal $ 100.00',
        'Expenses + $ 0.00',
        'Tax (18%) + $ 18.00',
        'Discount (10%) - $ 10.00',
        'Total: $ 108.00',
      ],
    ],
    [
      'expenses, which bear no tax',
      { expenses: '20', taxRate: '7.50', discountRate: '12.5' },
      [
        'Subtotal $ 100.00',
        'Expenses + $ 20.00',
        'Tax (7.5%) + $ 7.50',
        'Discount (12.5%) - $ 12.50',
        'Total: $ 115.00',
      ],
    ],
    [
      'an exact half cent rounded away from zero',
      { subtotal: '12.50', taxRate: '1' },
      ['Subtotal $ 12.50', 'Expenses + $ 0.00', 'Tax (1%) + $ 0.13', 'Total: $ 12.63'],
    ],
    [
      'an empty tax field',
      { taxRate: '' },
      ['Subtotal $ 100.00', 'Expenses + $ 0.00', 'Tax (0%) + $ 0.00', 'Total: $ 100.00'],
    ],
    [
      'an unreadable tax rate',
      { taxRate: 'abc' },
      ['Subtotal $ 100.00', 'Expenses + $ 0.00', 'Tax (NaN%) + $ NaN', 'Total: $ NaN'],
    ],
    [
      'unreadable expenses (blanks count only for the tax rate)',
      { expenses: ' ' },
      ['Subtotal $ 100.00', 'Expenses + $ NaN', 'Tax (18%) + $ 18.00', 'Total: $ NaN'],
    ],
    [
      'an unreadable discount, which shows no row but spoils the total',
      { discountRate: 'x' },
      ['Subtotal $ 100.00', 'Expenses + $ 0.00', 'Tax (18%) + $ 18.00', 'Total: $ NaN'],
    ],
    [
      'no subtotal from step 1, and text after the numbers',
      { subtotal: undefined, expenses: '5 for parking', taxRate: '10%' },
      ['Subtotal $ 0.00', 'Expenses + $ 5.00', 'Tax (10%) + $ 0.00', 'Total: $ 5.00'],
    ],
  ])('%s', (_case, overrides, expected) => {
    // Comparing the whole array also fixes the order of the rows and the absence of a discount
    // row.
    expect(summary(overrides)).toEqual(expected);
  });

  // 10.10 at 18% is 1.818; rounding the tax first would give 1.82 and a total of 11.92.
  test('amounts stay unrounded until written', () => {
    const amounts = composerAmounts(texts({ subtotal: '10.10', taxRate: '18' }));
    expect(amounts.taxAmount).toBeCloseTo(1.818, 12);
    expect(amounts.total).toBeCloseTo(11.918, 12);
  });

  // Rates are written without rounding and without an exponent, which `String(1e-7)` would
  // produce.
  test.each([
    [18, '18'],
    [7.5, '7.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [NaN, 'NaN'],
  ])('the rate %p is written %p', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('partial amount', () => {
  // The total is rounded before it serves as the bound: 118.004 allows 118.00, so '118.01' becomes
  // '118', while 118.125 allows 118.13. 118.005 has no exact binary form and so is no exact half.
  // A NaN total sets no upper bound. The whole text must be a number, so '12abc' gives 0, unlike a
  // tax rate, where '10%' reads as 10.
  test.each([
    ['5000', 118.004, '118'],
    ['-3', 118, '0'],
    ['abc', 118, '0'],
    ['12abc', 118, '0'],
    ['', 118, '0'],
    ['05', 118, '5'],
    [' 40.25 ', 118, '40.25'],
    ['118.2', 118.125, '118.13'],
    ['118.2', 118.005, '118'],
    ['118.01', 118.004, '118'],
    ['50', NaN, '50'],
  ])('typing %p with a total of %p leaves %p', (typed, total, shown) => {
    expect(clampComposerPartialAmount(typed, total)).toBe(shown);
  });

  // '200.' is over the bound, so it is cut to '118' even while its decimal point is still pending.
  test.each([
    ['12.', '12.', '12'],
    ['12.50', '12.50', '12.5'],
    ['0.0', '0.0', '0'],
    ['200.', '118', '118'],
  ])('the unfinished decimal %p stands as %p while typed and becomes %p', (typed, shown, left) => {
    expect(clampComposerPartialAmount(typed, 118)).toBe(shown);
    expect(clampComposerPartialAmount(typed, 118, true)).toBe(left);
  });

  // Unlike the clamp, which turns unreadable text into '0', this reading lets it through as NaN.
  test.each([
    ['12.', 12],
    ['', 0],
    ['1e2', 100],
    ['12 apples', NaN],
  ])('the field %p holds the amount %p', (text, amount) => {
    expect(partialAmountValue(text)).toBe(amount);
  });
});
