/*
 * Pins the parser's contract with tables: leading white space is skipped, what follows the number
 * is ignored, an unfinished exponent is dropped ("1e+" reads 1), text without a leading number
 * gives NaN, and a number passes through unchanged.
 */
import { readNumber } from '../readNumber';

describe('readNumber takes the longest leading decimal number', () => {
  test.each([
    ['12.5', 12.5],
    ['  7', 7],
    ['\t\n 3.25 kg', 3.25],
    ['2abc', 2],
    ['-4.5', -4.5],
    ['+0.125', 0.125],
    ['.5', 0.5],
    ['5.', 5],
    ['12.5.3', 12.5],
    ['1e3', 1000],
    ['2.5E-2x', 0.025],
    ['1e', 1],
    ['1e+', 1],
    ['3-2', 3],
    ['1,234', 1],
    ['0x1F', 0],
    ['007', 7],
  ])('%j reads %p', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  test.each(['', '   ', 'abc', '.', '-', '+.', 'e5', 'Infinity', '$12', '- 3'])(
    '%j has no number and reads NaN',
    (text) => {
      expect(readNumber(text)).toBeNaN();
    },
  );

  test.each([12.5, -0.125, 0, NaN])('the number %p is taken as it is', (value) => {
    expect(readNumber(value)).toBe(value);
  });
});
