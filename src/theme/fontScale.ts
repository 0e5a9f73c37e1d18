/**
 * The system font scale the app follows: text grows with the user's setting up to twice its size,
 * and the cards that hold it grow with it, so no line is cut. Beyond twice the text stays at twice
 * (each text passes `maxFontSizeMultiplier`), so a card's computed height still holds it.
 */
export const MAX_FONT_SCALE = 2;

/** The factor by which the toolkit draws text at the user's font scale `fontScale`. */
export function textScale(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(fontScale, MAX_FONT_SCALE);
}
