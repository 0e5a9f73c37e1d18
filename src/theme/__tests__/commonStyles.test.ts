/*
 * Checks the layout arithmetic of the shared styles at chosen window sizes, passing the sizes in
 * directly so that no start-up window is involved.
 */
import { buildCommonStyles, columnWidth, FAB_SIZE, listColumns } from '../commonStyles';

describe('no row ever passes under the floating add button', () => {
  test.each([
    ['a small phone', 360, 640, 1],
    ['a tall phone', 390, 844, 1],
    ['a tablet', 820, 1180, 1],
    ['a desktop window', 1280, 800, 1],
    ['large text', 390, 844, 2],
  ])('%s (%d × %d, font scale %d)', (_case, width, height, fontScale) => {
    const styles = buildCommonStyles(width, height, fontScale);
    // At height 844 and font scale 2 the button's top is 153.16 + 45 = 198.16, and the list ends
    // at 214.16.
    const buttonTop = (styles.fab.bottom as number) + FAB_SIZE;
    // The list's bottom edge, measured from the screen's bottom like the button, is above it.
    expect(styles.listFrame.marginBottom).toBeGreaterThan(buttonTop);
  });
});

test.each([
  [360, 1],
  [899, 1],
  [900, 2],
  [1280, 3],
  [1920, 5],
])('a %d-point window sets its cards in %d column(s), none narrower than a phone', (width, n) => {
  expect(listColumns(width)).toBe(n);
  // Five columns at 1920 are the tightest case: (1888 - 4 × 16) / 5 = 364.8.
  if (n > 1) expect(columnWidth(width - 32, n)).toBeGreaterThanOrEqual(360);
});

test('the filter button stops growing on a wide window', () => {
  // 0.09 × 390 is 35.1, so the lower bound of 36 applies.
  expect(buildCommonStyles(390, 844, 1).filterButton.width).toBe(36);
  expect(buildCommonStyles(1280, 800, 1).filterButton.width).toBe(48);
});
