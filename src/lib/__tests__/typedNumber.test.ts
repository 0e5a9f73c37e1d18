/*
 * Pins down which typed texts give a value and which refusal answers the others. Refusals are
 * compared through the shared reason constants, so rewording a sentence breaks nothing here.
 */
import { readTypedNumber, TYPED_NUMBER_REASONS as R } from '../typedNumber';

describe('a typed number', () => {
  test.each<[string, number]>([
    ['12.50', 12.5],
    ['12,50', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['0,125', 0.125],
    ['2.675', 2.675],
    ['12.', 12],
  ])('%p reads %p', (text, value) => {
    expect(readTypedNumber(text)).toMatchObject({ ok: true, value });
  });

  // The order of the checks decides the reason: "1 000,50" is refused for its blank before
  // grouping is looked at. One comma with three digits after it counts as grouping when a digit
  // from 1 to 9 leads, so "1,000" is refused while "0,125" reads 0.125.
  test.each<[string, string]>([
    ['', R.empty],
    ['   ', R.empty],
    ['1e6', R.exponent],
    ['1.5E-2', R.exponent],
    ['12 50', R.innerBlank],
    ['1 000,50', R.innerBlank],
    ['1,000', R.grouping],
    ['1,000,000', R.grouping],
    ['1.000.000', R.grouping],
    ['abc', R.notNumber],
    ['2abc', R.notNumber],
    ['12.5.3', R.notNumber],
    ['0x10', R.notNumber],
    ['-3', R.negative],
  ])('%p is refused: %s', (text, reason) => {
    expect(readTypedNumber(text)).toEqual({ ok: false, reason });
  });

  test('a unit after a quantity is kept out of its number; words alone are not a quantity', () => {
    expect(readTypedNumber('2 pcs', { unit: true })).toMatchObject({ ok: true, value: 2 });
    expect(readTypedNumber('1,5 kg', { unit: true })).toMatchObject({ ok: true, decimal: '1.5' });
    expect(readTypedNumber('2 pcs')).toEqual({ ok: false, reason: R.notNumber });
    expect(readTypedNumber('pcs', { unit: true })).toEqual({ ok: false, reason: R.notNumber });
    // The unit is split off first, which leaves "1e6" to be refused for its exponent.
    expect(readTypedNumber('1e6 pcs', { unit: true })).toEqual({ ok: false, reason: R.exponent });
  });

  test('a signed reading takes a minus; the decimal text has a point', () => {
    expect(readTypedNumber('-2,5', { signed: true })).toEqual({
      ok: true,
      value: -2.5,
      decimal: '-2.5',
    });
  });
});
