/** Windows narrower than this get the narrow item card. */
export const NARROW_WIDTH = 380;
/** Above this pixel ratio the card's details are stacked even on a wide window. */
const STACKING_PIXEL_RATIO = 1.2;

export type ItemCardLayout = 'stacked' | 'row';

/** Code, price and sales on three lines, or spread over one row. */
export function itemCardLayout(width: number, pixelRatio: number): ItemCardLayout {
  return width < NARROW_WIDTH || pixelRatio > STACKING_PIXEL_RATIO ? 'stacked' : 'row';
}

/** The card's minimum height for the current window width. */
export function itemCardMinHeight(width: number): number {
  return width < NARROW_WIDTH ? 0.4 * width : 0.25 * width;
}
