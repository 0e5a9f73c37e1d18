/*
 * Checks that a non-empty text is taken from an Error, a plain object or a bare string, and that
 * other values give undefined.
 */
import { errorMessageOf } from '../errorMessage';

test.each<[unknown, string | undefined]>([
  [new Error('PDF generation failed'), 'PDF generation failed'],
  [{ message: 'Printing is not available' }, 'Printing is not available'],
  [new Error(''), undefined],
  [{ message: 42 }, undefined],
  ['Timed out', 'Timed out'],
  [null, undefined],
  [undefined, undefined],
])('errorMessageOf(%p) is %p', (thrown, expected) => {
  expect(errorMessageOf(thrown)).toBe(expected);
});
