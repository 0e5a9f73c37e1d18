/** The numbers of the tab bar's look, from the window at start-up, the font scale and the inset. */
export type TabBarInputs = {
  /** Window width and height, read once when the navigation loads. */
  width: number;
  height: number;
  /** The user's font scale at this draw. */
  fontScale: number;
  /** The bottom safe-area inset. */
  bottomInset: number;
};

export type TabBarLook = {
  barHeight: number;
  barPaddingBottom: number;
  barPaddingTop: number;
  labelFontSize: number;
  labelMarginVertical: number;
  itemPaddingVertical: number;
  itemPaddingHorizontal: number;
};

export function tabBarLook({ width, height, fontScale, bottomInset }: TabBarInputs): TabBarLook {
  return {
    barHeight: Math.max(75, 75 + bottomInset),
    barPaddingBottom: Math.max(6, bottomInset + 6),
    barPaddingTop: 6,
    labelFontSize: Math.max(12, Math.min(16, width * 0.035 * fontScale)),
    labelMarginVertical: Math.max(2, height * 0.003 + (fontScale - 1)),
    itemPaddingVertical: Math.max(4, height * 0.005 + (fontScale - 1) * 2),
    itemPaddingHorizontal: Math.max(4, width * 0.01),
  };
}
