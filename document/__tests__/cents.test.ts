/*
 * Checks the whole-cent arithmetic: decimal values become Cents through centsOf, productCents or
 * percentOfCents, are added by sumCents and are read back through centsText or dollarsOf. Several
 * cases hold amounts whose binary double lies just below a half cent, so rounding the double
 * itself would fail them. Amounts past the largest one, and NaN or infinite ones, are expected to
 * give null, so a caller has to handle null before using a result.
 */
import {
  type Cents,
  centsOf,
  centsText,
  dollarsOf,
  MAX_CENTS,
  percentOfCents,
  productCents,
  sumCents,
} from '../money';

/**
 * The assertion has no effect at run time, so the number given must already be a count of whole
 * cents.
 */
const cents = (value: number) => value as Cents;

describe('rounding to cents once, on the decimal value', () => {
  test.each<[number, string]>([
    [0.945, '0.95'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [0.124999, '0.12'],
    [-0.945, '-0.95'],
    [-0.004, '0.00'],
    [2.675, '2.68'],
    [1e-7, '0.00'],
    [123456789012.345, '123456789012.35'],
    [999999999999.99, '999999999999.99'],
  ])('%p gives %p', (amount, text) => {
    const rounded = centsOf(amount);
    // Checked first because the `!` below does nothing at run time: a null fails here rather than
    // inside centsText.
    expect(rounded).not.toBeNull();
    expect(centsText(rounded!)).toBe(text);
  });

  test.each([NaN, Infinity, -Infinity, 1e12, 1e307, -1e13])(
    '%p has no amount in cents',
    (amount) => {
      expect(centsOf(amount)).toBeNull();
    },
  );
});

describe('line amounts: quantity times price, rounded on the exact product', () => {
  test.each<[number, number, string]>([
    [3, 1.005, '3.02'], // 3.015, where the doubles give 3.0149999…
    [1.5, 0.63, '0.95'], // 0.945
    [0.1, 0.1, '0.01'],
    [7, 0.35, '2.45'],
    [1e6, 99999.99, '99999990000.00'],
  ])('%p × %p gives %p', (quantity, price, text) => {
    expect(centsText(productCents(quantity, price)!)).toBe(text);
  });

  test('a product past the largest amount has none', () => {
    expect(productCents(1e9, 1e6)).toBeNull();
    expect(productCents(2, NaN)).toBeNull();
  });
});

describe('a rate of an amount', () => {
  test.each<[number, number, string]>([
    [525, 18, '0.95'], // 0.945
    [1005, 10, '1.01'], // 1.005
    [1250, 1, '0.13'], // 0.125, an exact half
    [1249, 1, '0.12'],
    [10000, 12.5, '12.50'],
    [333, 33.333, '1.11'],
    [525, 0, '0.00'],
    [MAX_CENTS, 100, '999999999999.99'],
  ])('of %p cents, %p %% gives %p', (base, rate, text) => {
    // 525 cents at 18 % are 94.5 cents, and the half goes up to 95; 333 at 33.333 % are 110.99889,
    // so 111.
    expect(centsText(percentOfCents(cents(base), rate)!)).toBe(text);
  });

  test('a rate that is not a number gives none', () => {
    expect(percentOfCents(cents(525), NaN)).toBeNull();
  });
});

describe('sums and texts', () => {
  test('many lines of a third of a cent add up as written, not as unrounded', () => {
    const lines = Array.from({ length: 300 }, () => productCents(1, 0.333)!);
    // Each line is rounded before the sum: 0.333 becomes 33 cents, and 300 × 33 = 9900. Adding the
    // unrounded values would give 99.90.
    expect(centsText(sumCents(lines)!)).toBe('99.00');
  });

  test('a sum past the largest amount has none', () => {
    expect(sumCents([MAX_CENTS, cents(1)])).toBeNull();
  });

  test.each<[number, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [619, '6.19'],
    [MAX_CENTS, '999999999999.99'],
  ])('%p cents are written %p and read back as the same dollars', (amount, text) => {
    expect(centsText(cents(amount))).toBe(text);
    expect(String(dollarsOf(cents(amount)))).toBe(String(Number(text)));
  });
});
