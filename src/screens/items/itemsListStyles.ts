import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { textScale } from '@/theme/fontScale';
import { responsiveFontSize } from '@/theme/metrics';

import { type ItemCardLayout, itemCardMinHeight } from './itemCardLayout';

const CARD_INSET = 16;
/** The list screen's padding on every side. */
export const SCREEN_PADDING = 16;
const CARD_GAP = 12;
/** Space above the stacked lines and below each of them. */
const STACKED_SPACE = 8;
/** Space between the name and the one row of details. */
const ROW_SPACE = 10;

/**
 * The card's fixed height: at least its minimum for the window's width, and tall enough for the
 * name and the details in their layout, every text on one line at the user's font scale
 * `fontScale` (the lines' heights grow with the text, up to twice).
 */
export function itemCardHeight(width: number, layout: ItemCardLayout, fontScale: number): number {
  const line = Math.ceil(responsiveFontSize(20) * textScale(fontScale));
  const details =
    layout === 'stacked' ? STACKED_SPACE + 3 * (line + STACKED_SPACE) : ROW_SPACE + line;
  return Math.max(itemCardMinHeight(width), 2 * CARD_INSET + line + details);
}

/** The height of one item's row in the list: the card and the space below it. */
export function itemRowHeight(width: number, layout: ItemCardLayout, fontScale: number): number {
  return itemCardHeight(width, layout, fontScale) + CARD_GAP;
}

/**
 * The items list's stylesheet for the current window width `width`, the card's layout and the
 * user's font scale.
 */
export function createStyles(width: number, layout: ItemCardLayout, fontScale: number) {
  const dotSide = Math.max(16, 0.045 * width);
  const detailText = {
    fontSize: responsiveFontSize(15),
    lineHeight: responsiveFontSize(20),
    fontWeight: '400',
    color: colors.textPrimary,
  } as const;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, padding: SCREEN_PADDING },
    card: {
      backgroundColor: colors.card,
      borderRadius: 12,
      height: itemCardHeight(width, layout, fontScale),
      overflow: 'hidden',
      padding: CARD_INSET,
    },
    name: {
      fontSize: responsiveFontSize(16),
      lineHeight: responsiveFontSize(20),
      fontWeight: '600',
      color: colors.textPrimary,
      marginRight: dotSide + 16,
    },
    // 8 points below the name, and 8 below each of the three lines.
    stackedLines: { marginTop: STACKED_SPACE },
    stackedLine: { ...detailText, marginBottom: STACKED_SPACE },
    detailRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: ROW_SPACE,
    },
    rowText: detailText,
    menuButton: { position: 'absolute', top: 8, right: 8 },
    menuDots: { width: dotSide, height: dotSide },
  });
}
