/*
 * Checks the sizes from `tabBarLook`, with each case overriding part of one reference input.
 * Computed products are compared to 10 decimal places, since floating-point results need not match
 * exactly.
 */
import { tabBarLook } from '../tabBarLook';

const reference = { width: 390, height: 844, fontScale: 1, bottomInset: 0 };

test.each([
  [{ bottomInset: 34 }, { barHeight: 109, barPaddingBottom: 40 }],
  [{ bottomInset: 0 }, { barHeight: 75, barPaddingBottom: 6 }],
  [{ bottomInset: 20 }, { barHeight: 95, barPaddingBottom: 26 }],
])('the bar with %o is %o', (inputs, expected) => {
  expect(tabBarLook({ ...reference, ...inputs })).toMatchObject({ ...expected, barPaddingTop: 6 });
});

// Both limits are covered: 320 * 0.035 = 11.2 is raised to 12, and 390 * 0.035 * 2 = 27.3 is cut
// to 16.
test.each([
  [320, 1, 12],
  [411, 1, 14.385],
  [390, 1, 13.65],
  [390, 2, 16],
  [320, 1.3, 14.56],
])('at width %d and font scale %d the label size is %d', (width, fontScale, size) => {
  expect(tabBarLook({ ...reference, width, fontScale }).labelFontSize).toBeCloseTo(size, 10);
});

// At font scale 2 the margin gains 1 (2.532 + 1) and the padding 2 (4.22 + 2); at height 568 both
// fall to their minimums.
test.each([
  // height, font scale, label margin, item vertical padding
  [844, 1, 2.532, 4.22],
  [568, 1, 2, 4],
  [844, 2, 3.532, 6.22],
])(
  'at height %d and font scale %d the margins are %d and %d',
  (height, fontScale, margin, padding) => {
    const look = tabBarLook({ ...reference, height, fontScale });
    expect(look.labelMarginVertical).toBeCloseTo(margin, 10);
    expect(look.itemPaddingVertical).toBeCloseTo(padding, 10);
  },
);

test('the item side padding is 1% of the width, at least 4', () => {
  expect(tabBarLook({ ...reference, width: 320 }).itemPaddingHorizontal).toBe(4);
  expect(tabBarLook({ ...reference, width: 768 }).itemPaddingHorizontal).toBeCloseTo(7.68, 10);
});
