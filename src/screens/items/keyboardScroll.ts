/**
 * Where the item form scrolls so that the focused field stays above the keyboard. Fields are
 * counted in their order on screen from 0; `windowHeight` and `keyboardHeight` are in points.
 * Each function gives the target offset, or null when the form stays where it is.
 */

/** The keyboard has just opened while the field `index` (−1 for none) has the focus. */
export function scrollOnKeyboardShow(
  index: number,
  windowHeight: number,
  keyboardHeight: number,
): number | null {
  if (index < 0) return null;
  return Math.max(0, 120 * index - (windowHeight - keyboardHeight - 100) / 3);
}

/** The field `index` has just gained focus; only an open keyboard can hide it. */
export function scrollOnFieldFocus(
  index: number,
  windowHeight: number,
  keyboardHeight: number,
  keyboardShown: boolean,
): number | null {
  if (!keyboardShown) return null;
  const fieldTop = 80 * index;
  const room = windowHeight - keyboardHeight - 150;
  if (fieldTop <= room) return null;
  return Math.max(0, fieldTop - room / 2);
}
