/** Sizes of the signature sheet, in points, worked out from the window at every draw. */

export type SignatureSheetSizes = {
  titleFontSize: number;
  labelFontSize: number;
  clearButton: { minWidth: number; minHeight: number; fontSize: number };
  /** The label row, the pad and the agreement; its upper bound is a share of the sheet. */
  content: { minHeight: number; maxHeight: `${number}%` };
  /** The label row and the pad. */
  drawingBoxMinHeight: number;
  agreementArea: { minHeight: number; maxHeight: number };
  agreementRowMinHeight: number;
  tickBoxSide: number;
  tickMark: { fontSize: number; lineHeight: number };
  agreementText: { fontSize: number; lineHeight: number; minHeight: number };
  actionsRowMinHeight: number;
  actionButton: { minHeight: number; fontSize: number };
};

/** Below this width the window counts as narrow. */
const NARROW = 380;
/** Below this width the window counts as very narrow. */
const VERY_NARROW = 320;

/** The sizes that follow the window's width `width`. */
export function signatureSheetSizes(width: number): SignatureSheetSizes {
  const share = (percent: number) => (percent * width) / 100;
  const narrow = width < NARROW;
  const veryNarrow = width < VERY_NARROW;
  return {
    titleFontSize: Math.max(18, share(5)),
    labelFontSize: Math.max(14, share(4)),
    clearButton: {
      minWidth: Math.max(60, share(18)),
      minHeight: Math.max(32, share(9)),
      fontSize: Math.max(12, share(3.5)),
    },
    content: { minHeight: 420, maxHeight: '78%' },
    drawingBoxMinHeight: 260,
    agreementArea: { minHeight: narrow ? 130 : 100, maxHeight: narrow ? 180 : 140 },
    agreementRowMinHeight: narrow ? 110 : 80,
    tickBoxSide: veryNarrow ? Math.max(32, share(9)) : Math.max(28, share(7.5)),
    tickMark: veryNarrow
      ? { fontSize: Math.max(24, share(8)), lineHeight: Math.max(26, share(8.5)) }
      : { fontSize: Math.max(20, share(5.5)), lineHeight: Math.max(22, share(6)) },
    agreementText: {
      fontSize: Math.max(10, share(3.2)),
      lineHeight: Math.max(14, share(4.5)),
      minHeight: narrow ? 60 : 40,
    },
    actionsRowMinHeight: Math.max(50, share(14)),
    actionButton: { minHeight: Math.max(38, share(10)), fontSize: Math.max(13, share(3.7)) },
  };
}

export type SignatureSheetHeights = {
  /** The sheet: 92 % of the window, at most 780 and never above 95 % of the window. */
  sheetHeight: number;
  sheetMaxHeight: number;
  /** The pad's frame: 22 % of the window, kept between 180 and 300. */
  padHeight: number;
};

/** The sizes that follow the window's height `height`. */
export function signatureSheetHeights(height: number): SignatureSheetHeights {
  const sheetMaxHeight = 0.95 * height;
  const padHeight = Math.min(300, Math.max(0.22 * height, 180));
  return {
    sheetHeight: Math.min(0.92 * height, 780, sheetMaxHeight),
    sheetMaxHeight,
    padHeight: Math.min(320, Math.max(180, padHeight)),
  };
}
