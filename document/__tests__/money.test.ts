/*
 * Pins how formatTwoDecimals turns a number into text: rounded on its decimal value, halves away
 * from zero, with two decimals and no exponent, while NaN and the infinities keep their names. A
 * sweep over small amounts then holds it to the result of centsOf and centsText used together.
 */
import { centsOf, centsText, formatTwoDecimals } from '../money';

describe('formatTwoDecimals rounds the decimal value once, a half away from zero', () => {
  test.each([
    [0, '0.00'],
    [7, '7.00'],
    [0.1 + 0.2, '0.30'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [-1.625, '-1.63'],
    // Halves in their decimal text, though the doubles nearest to them lie below or above.
    [2.675, '2.68'],
    [1.005, '1.01'],
    [1.015, '1.02'],
    [1.045, '1.05'],
    [999.995, '1000.00'],
    [8.345, '8.35'],
    [0.124999, '0.12'],
    [-4.5, '-4.50'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [123456789012345.67, '123456789012345.67'],
    [4503599627370495.5, '4503599627370495.50'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
  ])('%p gives %j', (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text);
  });

  test.each([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p gives %j', (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text);
  });

  test('writes every amount as the cents it rounds to, as the composer and the document do', () => {
    const disagreements: number[] = [];
    for (let cents = -20000; cents <= 20000; cents += 1) {
      // The same half cent reached by three calculations, whose doubles can differ in the last
      // bits; each must round alike. For cents = 267 all three stand for 2.675.
      for (const value of [(cents + 0.5) / 100, cents / 100 + 0.005, (cents * 10 + 5) / 1000]) {
        if (formatTwoDecimals(value) !== centsText(centsOf(value)!)) disagreements.push(value);
      }
    }
    expect(disagreements).toEqual([]);
  });

  test('writes huge values in full, never with an exponent', () => {
    expect(formatTwoDecimals(Number.MAX_VALUE)).toMatch(/^17976931348623157\d{292}\.00$/);
  });
});
