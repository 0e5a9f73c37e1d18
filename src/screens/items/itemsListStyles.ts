import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize } from '@/theme/metrics';

import { itemCardMinHeight } from './itemCardLayout';

/** The items list's stylesheet for the current window width `width`. */
export function createStyles(width: number) {
  const dotSide = Math.max(16, 0.045 * width);
  const detailText = {
    fontSize: responsiveFontSize(15),
    lineHeight: responsiveFontSize(20),
    fontWeight: '400',
    color: colors.textPrimary,
  } as const;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, padding: 16 },
    card: {
      backgroundColor: colors.card,
      borderRadius: 12,
      minHeight: itemCardMinHeight(width),
      padding: 16,
      marginBottom: 12,
    },
    name: {
      fontSize: responsiveFontSize(16),
      lineHeight: responsiveFontSize(20),
      fontWeight: '600',
      color: colors.textPrimary,
      marginRight: dotSide + 16,
    },
    // 8 points below the name, and 8 below each of the three lines.
    stackedLines: { marginTop: 8 },
    stackedLine: { ...detailText, marginBottom: 8 },
    detailRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: 10,
    },
    rowText: detailText,
    menuButton: { position: 'absolute', top: 8, right: 8 },
    menuDots: { width: dotSide, height: dotSide, tintColor: colors.icon_secondary },
  });
}
