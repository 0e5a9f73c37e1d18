/*
 * Checks the two size functions against tables worked out by hand, with rows chosen at the limits
 * where a lower bound, a cap or a width class takes over. Both functions are pure, so nothing has
 * to be rendered.
 */
import { signatureSheetHeights, signatureSheetSizes } from '../signatureSheetSizes';

describe('signatureSheetSizes', () => {
  // The pairs 319/320 and 379/380 straddle the two width limits. At 319 the tick is 8 % of the
  // width, 25.52; at 320 it is 5.5 %, 17.6, raised to 20, so it gets smaller as the window gets
  // wider.
  test.each([
    // width, agreement area min/max, agreement row, tick box, tick mark size/line, text min height
    [300, 130, 180, 110, 32, 24, 26, 60],
    [319, 130, 180, 110, 32, 25.52, 27.115, 60],
    [320, 130, 180, 110, 28, 20, 22, 60],
    [360, 130, 180, 110, 28, 20, 22.0, 60],
    [379, 130, 180, 110, 28.425, 20.845, 22.74, 60],
    [380, 100, 140, 80, 28.5, 20.9, 22.8, 40],
    [600, 100, 140, 80, 45, 33, 36, 40],
  ])(
    'a window %p wide: agreement area %p–%p, row %p, tick box %p, tick %p/%p, text %p high',
    (width, areaMin, areaMax, rowMin, tickBox, tickSize, tickLine, textMin) => {
      const sizes = signatureSheetSizes(width);
      // These bounds are plain constants and compare exactly; sizes computed as shares may carry
      // rounding errors, hence `toBeCloseTo`.
      expect(sizes.agreementArea).toEqual({ minHeight: areaMin, maxHeight: areaMax });
      expect(sizes.agreementRowMinHeight).toBe(rowMin);
      expect(sizes.tickBoxSide).toBeCloseTo(tickBox);
      expect(sizes.tickMark.fontSize).toBeCloseTo(tickSize);
      expect(sizes.tickMark.lineHeight).toBeCloseTo(tickLine);
      expect(sizes.agreementText.minHeight).toBe(textMin);
    },
  );

  // At 300 every size rests on its lower limit (the title's 5 % would be 15, so 18 holds); at 500
  // every size is its share.
  test.each([
    [
      300,
      { title: 18, label: 14, clear: [60, 32, 12], text: [10, 14], actions: 50, button: [38, 13] },
    ],
    [
      500,
      {
        title: 25,
        label: 20,
        clear: [90, 45, 17.5],
        text: [16, 22.5],
        actions: 70,
        button: [50, 18.5],
      },
    ],
  ])('a window %p wide: type and button sizes', (width, expected) => {
    const sizes = signatureSheetSizes(width);
    expect(sizes.titleFontSize).toBeCloseTo(expected.title);
    expect(sizes.labelFontSize).toBeCloseTo(expected.label);
    const { minWidth, minHeight, fontSize } = sizes.clearButton;
    [minWidth, minHeight, fontSize].forEach((size, index) =>
      expect(size).toBeCloseTo(expected.clear[index]),
    );
    expect(sizes.agreementText.fontSize).toBeCloseTo(expected.text[0]);
    expect(sizes.agreementText.lineHeight).toBeCloseTo(expected.text[1]);
    expect(sizes.actionsRowMinHeight).toBeCloseTo(expected.actions);
    expect(sizes.actionButton.minHeight).toBeCloseTo(expected.button[0]);
    expect(sizes.actionButton.fontSize).toBeCloseTo(expected.button[1]);
  });
});

describe('signatureSheetHeights', () => {
  // 900 hits the sheet's cap of 780 (92 % would be 828), 844 hits no limit, 700 raises the pad
  // from 154 to 180, and 1600 cuts it from 352 to 300.
  test.each([
    [900, 780, 198],
    [844, 776.48, 185.68],
    [700, 644, 180],
    [1600, 780, 300],
  ])('a window %p high: sheet %p, pad frame %p', (height, sheet, pad) => {
    const heights = signatureSheetHeights(height);
    expect(heights.sheetHeight).toBeCloseTo(sheet);
    expect(heights.sheetMaxHeight).toBeCloseTo(0.95 * height);
    expect(heights.padHeight).toBeCloseTo(pad);
  });
});
