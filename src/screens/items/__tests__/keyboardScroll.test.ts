/*
 * Checks the two pure functions that compute how far the form scrolls for a field index, where
 * null means no scrolling.
 */
import { scrollOnFieldFocus, scrollOnKeyboardShow } from '../keyboardScroll';

// An 800-point-high window with a 300-point keyboard.
const H = 800;
const K = 300;

describe('when the keyboard opens', () => {
  test.each([
    [3, 226.67],
    [0, 0],
    [1, 0],
    [7, 706.67],
  ])('field %i scrolls to about %f', (index, offset) => {
    // The rows fit 120 points per field less 133.33, never below 0: field 3 gives 360 - 133.33 =
    // 226.67.
    expect(scrollOnKeyboardShow(index, H, K)).toBeCloseTo(offset, 2);
  });

  test('without a focused field the form stays', () => {
    expect(scrollOnKeyboardShow(-1, H, K)).toBeNull();
  });
});

describe('when a field gains focus', () => {
  test.each<[number, boolean, number | null]>([
    [6, true, 305],
    [7, true, 385],
    [4, true, null], // 320 fits in the 350 points of room
    [0, true, null],
    [6, false, null],
  ])('field %i with the keyboard shown=%s scrolls to %p', (index, shown, offset) => {
    // Here a field counts 80 points, less half the room: 480 - 175 = 305.
    expect(scrollOnFieldFocus(index, H, K, shown)).toBe(offset);
  });
});
