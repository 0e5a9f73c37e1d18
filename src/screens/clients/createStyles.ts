import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { textScale } from '@/theme/fontScale';
import { responsiveFontSize } from '@/theme/metrics';

const CARD_INSET = 16;
/** The list screen's padding on every side. */
export const SCREEN_PADDING = 16;
const CARD_GAP = 12;

/**
 * The card's fixed height: at least 0.35 × the window's width, and tall enough for its seven
 * one-line texts within its inset at the user's font scale `fontScale` (the lines' heights grow
 * with the text, up to twice).
 */
export function customerCardHeight(width: number, fontScale: number): number {
  const lines = responsiveFontSize(20) + 2 * responsiveFontSize(18) + 4 * responsiveFontSize(20);
  return Math.max(0.35 * width, 2 * CARD_INSET + Math.ceil(lines * textScale(fontScale)));
}

/** The height of one client's row in the list: the card and the space below it. */
export function customerRowHeight(width: number, fontScale: number): number {
  return customerCardHeight(width, fontScale) + CARD_GAP;
}

/**
 * The clients list's sheet for the window's width and the font scale: the card and its menu
 * button follow both.
 */
export function createStyles(width: number, fontScale: number) {
  const dotSide = Math.max(20, 0.055 * width);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, padding: SCREEN_PADDING },
    card: {
      backgroundColor: colors.card,
      borderRadius: 12,
      height: customerCardHeight(width, fontScale),
      overflow: 'hidden',
      padding: CARD_INSET,
      paddingRight: 16 + dotSide + 8,
      justifyContent: 'center',
    },
    name: {
      fontSize: responsiveFontSize(16),
      lineHeight: responsiveFontSize(20),
      fontWeight: '600',
      color: colors.textPrimary,
    },
    detail: {
      fontSize: responsiveFontSize(14),
      lineHeight: responsiveFontSize(18),
      color: colors.textPrimary,
    },
    figure: {
      fontSize: responsiveFontSize(15),
      lineHeight: responsiveFontSize(20),
      fontWeight: '400',
      color: colors.textPrimary,
    },
    menuButton: { position: 'absolute', top: 8, right: 8 },
    menuDots: { width: dotSide, height: dotSide },
  });
}

export type CustomersStyles = ReturnType<typeof createStyles>;
