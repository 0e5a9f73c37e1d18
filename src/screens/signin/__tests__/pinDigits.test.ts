/*
 * Checks which digit a PIN box keeps from typed or pasted text, and when the boxes form a whole
 * PIN.
 */
import { boxDigit, EMPTY_PIN, isComplete, withDigit } from '../pinDigits';

// '5' receiving '512' stays '5': three digits miss the two-digit exception, so the first one wins.
test.each([
  ['', '7', '7'],
  ['', 'a', ''],
  ['', '', ''],
  ['', ' 1-234', '1'],
  ['', '١', ''],
  ['5', '', ''],
  ['5', '57', '7'],
  ['5', '75', '7'],
  ['5', '55', '5'],
  ['5', '512', '5'],
  ['5', '5a', '5'],
])('a box holding %j that receives %j holds %j', (previous, text, expected) => {
  expect(boxDigit(previous, text)).toBe(expected);
});

test('a PIN is complete only when every box holds a digit', () => {
  const three = ['1', '2', '', '4'];
  expect(isComplete(three)).toBe(false);
  expect(isComplete(withDigit(three, 2, '0'))).toBe(true);
  expect(isComplete(EMPTY_PIN)).toBe(false);
});
