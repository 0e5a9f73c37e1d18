import { formatTwoDecimals } from '../money';

describe('formatTwoDecimals rounds the exact stored value, a half away from zero', () => {
  test.each([
    [0, '0.00'],
    [7, '7.00'],
    [0.1 + 0.2, '0.30'],
    // Exact halves (a double holds these exactly).
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'], // stored as 2.67499999999999982236431605997495353221893310546875
    [0.375, '0.38'],
    [1.625, '1.63'],
    [-1.625, '-1.63'],
    // Below and above the half, though their decimal text reads as a half.
    [1.005, '1.00'], // stored as 1.00499999999999989341858963598497211933135986328125
    [1.015, '1.01'],
    [1.045, '1.04'],
    [999.995, '1000.00'],
    [8.345, '8.35'], // stored as 8.34500000000000063948846218409016728401184082031250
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

  test('agrees with the exact rounding of toFixed on many values near a half', () => {
    // V8 rounds toFixed on the exact value too, an exact half up in magnitude, as we do.
    const disagreements: number[] = [];
    for (let cents = -20000; cents <= 20000; cents += 1) {
      for (const value of [(cents + 0.5) / 100, cents / 100 + 0.005, (cents * 10 + 5) / 1000]) {
        if (formatTwoDecimals(value) !== value.toFixed(2)) disagreements.push(value);
      }
    }
    expect(disagreements).toEqual([]);
  });

  test('writes huge values in full, never with an exponent', () => {
    expect(formatTwoDecimals(Number.MAX_VALUE)).toMatch(/^17976931348623157\d{292}\.00$/);
  });
});
