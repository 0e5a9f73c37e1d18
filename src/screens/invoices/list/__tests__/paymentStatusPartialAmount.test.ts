/*
 * Checks the text held in a partial amount field while it is typed and when it is applied, and how
 * an invoice total becomes its upper bound.
 */
import { clampPartialAmount, partialAmountBound } from '../../../../composer/partialAmount';

describe('partial amount while typing, for an invoice total of 100', () => {
  // An unfinished "12." must survive, or the user could never type the decimals. "12abc" becomes
  // "0", not 12.
  test.each([
    ['', '0'],
    ['   ', '0'],
    ['05', '5'],
    ['-5', '0'],
    ['abc', '0'],
    ['12abc', '0'],
    ['150', '100'],
    ['100', '100'],
    ['12.', '12.'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['012.0', '12.0'],
    ['.5', '0.5'],
    ['100.', '100.'],
    ['100.5', '100'],
    ['-0', '0'],
  ])('%j becomes %j', (typed, held) => {
    expect(clampPartialAmount(typed, 100)).toBe(held);
  });

  // With `true` as third argument the text is reduced to the plain number, so "12.50" becomes
  // "12.5".
  test.each([
    ['12.', '12'],
    ['12.50', '12.5'],
    ['150', '100'],
  ])('applying %j sends %j', (typed, sent) => {
    expect(clampPartialAmount(typed, 100, true)).toBe(sent);
  });
});

describe('the bound of a partial amount', () => {
  test.each([
    [1250.5, 1250.5],
    ['1250.00', 1250],
    ['', 0],
  ])('a total of %j bounds at %j', (total, bound) => {
    expect(partialAmountBound(total)).toBe(bound);
  });

  // The bound is NaN here, not 0 as for empty text, so 999999 passes unclamped.
  test.each([[undefined], [null], ['n/a']])('a total of %j sets no upper bound', (total) => {
    const bound = partialAmountBound(total);
    expect(bound).toBeNaN();
    expect(clampPartialAmount('999999', bound)).toBe('999999');
  });
});
