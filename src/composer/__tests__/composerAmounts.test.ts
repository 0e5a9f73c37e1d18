/*
 * Checks the composer's amounts from typed text to displayed text. The summary cases run
 * `composerAmounts` and then `summaryRows`, so reading, rounding, row order and formatting are
 * tested together, while a separate test looks at the raw cents. The rest covers how a rate is
 * written and how the partial amount field is limited, both while typing and once it is left.
 */
import { type Cents } from '@document/money';

import {
  clampComposerPartialAmount,
  composerAmounts,
  type ComposerAmountTexts,
  partialAmountValue,
  rateText,
  summaryRows,
} from '../composerAmounts';

/**
 * The overrides are spread last, so a case can also remove a value: `subtotal: undefined` replaces
 * the '100.00'.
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
  // Currency and locale are fixed so that the expected strings do not depend on the machine
  // running the tests.
  const { rows, total } = summaryRows(composerAmounts(texts(overrides)), {
    currency: 'USD',
    locale: 'en-US',
  });
  return [...rows, total].map((row) => `${row.label} ${row.value}`);
}

describe('summary of the composer', () => {
  // The rounding case in cents: 18 % of 1010 is 181.8, written 182; 2.5 % is 25.25, written 25;
  // the total is 1010 + 30 + 182 - 25 = 1197. In the too large case the amounts become 0 but the
  // rates stay, which is why its tax row still reads 18%.
  test.each<[string, Partial<ComposerAmountTexts>, string[]]>([
    [
      'the starting values',
      {},
      ['Subtotal $100.00', 'Expenses + $0.00', 'Tax (18%) + $18.00', 'Total: $118.00'],
    ],
    [
      'a discount of 10, taken like the tax on the subtotal alone',
      { discountRate: '10' },
      [
        'Subtotal $100.00',
        'Expenses + $0.00',
        'Tax (18%) + $18.00',
        'Discount (10%) - $10.00',
        'Total: $108.00',
      ],
    ],
    [
      'a discount of 10 taken before the tax, by the business setting: tax on 90.00',
      { discountRate: '10', discountBeforeTax: true },
      [
        'Subtotal $100.00',
        'Expenses + $0.00',
        'Discount (10%) - $10.00',
        'Tax (18%) + $16.20',
        'Total: $106.20',
      ],
    ],
    [
      'a discount of 100 % before the tax leaves no tax to pay',
      { discountRate: '100', discountBeforeTax: true },
      [
        'Subtotal $100.00',
        'Expenses + $0.00',
        'Discount (100%) - $100.00',
        'Tax (18%) + $0.00',
        'Total: $0.00',
      ],
    ],
    [
      'expenses, which bear no tax',
      { expenses: '20', taxRate: '7.50', discountRate: '12.5' },
      [
        'Subtotal $100.00',
        'Expenses + $20.00',
        'Tax (7.5%) + $7.50',
        'Discount (12.5%) - $12.50',
        'Total: $115.00',
      ],
    ],
    [
      'an exact half cent rounded away from zero',
      { subtotal: '12.50', taxRate: '1' },
      ['Subtotal $12.50', 'Expenses + $0.00', 'Tax (1%) + $0.13', 'Total: $12.63'],
    ],
    [
      'an empty tax field',
      { taxRate: '' },
      ['Subtotal $100.00', 'Expenses + $0.00', 'Tax (0%) + $0.00', 'Total: $100.00'],
    ],
    [
      'a subtotal of 5.25 at 18 %: the tax of 0.945 is 0.95 and the rows add up to 6.20',
      { subtotal: '5.25', taxRate: '18' },
      ['Subtotal $5.25', 'Expenses + $0.00', 'Tax (18%) + $0.95', 'Total: $6.20'],
    ],
    [
      'a subtotal of 10.05 at 10 %: the tax of 1.005 is 1.01',
      { subtotal: '10.05', taxRate: '10' },
      ['Subtotal $10.05', 'Expenses + $0.00', 'Tax (10%) + $1.01', 'Total: $11.06'],
    ],
    [
      'tax and discount each rounded once, the total the sum of the written rows',
      { subtotal: '10.10', taxRate: '18', discountRate: '2.5', expenses: '0.3' },
      [
        'Subtotal $10.10',
        'Expenses + $0.30',
        'Tax (18%) + $1.82',
        'Discount (2.5%) - $0.25',
        'Total: $11.97',
      ],
    ],
    [
      'texts an old draft may hold that are not plain decimals count as 0, never NaN',
      { taxRate: 'abc', expenses: ' 5 for parking', discountRate: '-10' },
      ['Subtotal $100.00', 'Expenses + $0.00', 'Tax (0%) + $0.00', 'Total: $100.00'],
    ],
    [
      'a discount above 100 % counts as 100 %, so the total is never below 0',
      { taxRate: '0', discountRate: '150' },
      [
        'Subtotal $100.00',
        'Expenses + $0.00',
        'Tax (0%) + $0.00',
        'Discount (100%) - $100.00',
        'Total: $0.00',
      ],
    ],
    [
      'amounts past the largest an invoice may have',
      { subtotal: '999999999999.99', taxRate: '18' },
      ['Subtotal $0.00', 'Expenses + $0.00', 'Tax (18%) + $0.00', 'Total: Too large'],
    ],
    [
      'no subtotal from step 1',
      { subtotal: undefined, expenses: '5', taxRate: '10' },
      ['Subtotal $0.00', 'Expenses + $5.00', 'Tax (10%) + $0.00', 'Total: $5.00'],
    ],
  ])('%s', (_case, overrides, expected) => {
    // The whole list is compared, so a discount row that should be absent, or one on the wrong
    // side of the tax row, fails the case.
    expect(summary(overrides)).toEqual(expected);
  });

  test('amounts are whole cents and only the largest ones are refused', () => {
    // 18 % of 1010 cents is 181.8, rounded to 182, and 1010 + 182 = 1192. `toMatchObject` ignores
    // the fields not named here.
    expect(composerAmounts(texts({ subtotal: '10.10', taxRate: '18' }))).toMatchObject({
      taxAmount: 182,
      total: 1192,
      tooLarge: false,
    });
    expect(composerAmounts(texts({ subtotal: '1000', expenses: '999999999999' })).tooLarge).toBe(
      true,
    );
  });

  // A rate is written with all its digits, without rounding, and never in exponent form:
  // JavaScript's own text for the fourth case would be "1e-7".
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
  // The limit is the total in dollars: 118.2 against 11813 cents becomes 118.13. A value within
  // bounds is normalised, so '05' loses its zero, and a comma is turned into a point even when no
  // digit follows yet.
  test.each([
    ['5000', 11800, '118'],
    ['-3', 11800, '0'],
    ['', 11800, '0'],
    ['05', 11800, '5'],
    [' 40.25 ', 11800, '40.25'],
    ['118.2', 11813, '118.13'],
    ['118.01', 11800, '118'],
    // A decimal comma does not reset the field.
    ['12,5', 11800, '12.5'],
    ['12,', 11800, '12.'],
  ])('typing %p with a total of %p cents leaves %p', (typed, total, shown) => {
    // `finished` is left out, so these cases describe the field while it is still being typed in.
    expect(clampComposerPartialAmount(typed, total as Cents)).toBe(shown);
  });

  // Being unfinished does not lift the limit: '200.' is cut to 118 at once, whereas '12.' keeps
  // its point until the field is left.
  test.each([
    ['12.', '12.', '12'],
    ['12.50', '12.50', '12.5'],
    ['0.0', '0.0', '0'],
    ['200.', '118', '118'],
  ])('the unfinished decimal %p stands as %p while typed and becomes %p', (typed, shown, left) => {
    expect(clampComposerPartialAmount(typed, 11800 as Cents)).toBe(shown);
    // Passing true stands for leaving the field, which drops the trailing point and zeros.
    expect(clampComposerPartialAmount(typed, 11800 as Cents, true)).toBe(left);
  });

  // The whole text has to be a number: '12 apples' gives NaN, not the 12 that `parseFloat` would
  // return.
  test.each([
    ['12.', 12],
    ['', 0],
    ['1e2', 100],
    ['12 apples', NaN],
  ])('the field %p holds the amount %p', (text, amount) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(partialAmountValue(text)).toBe(amount);
  });
});
