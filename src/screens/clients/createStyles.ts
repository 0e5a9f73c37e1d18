import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize } from '@/theme/metrics';

/** The clients list's width-dependent sheet: the card and its menu button follow the window. */
export function createStyles(width: number) {
  const dotSide = Math.max(20, 0.055 * width);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, padding: 16 },
    card: {
      backgroundColor: colors.card,
      borderRadius: 12,
      minHeight: 0.35 * width,
      marginBottom: 12,
      padding: 16,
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
    menuDots: {
      width: dotSide,
      height: dotSide,
      tintColor: colors.icon_secondary,
      resizeMode: 'contain',
    },
  });
}

export type CustomersStyles = ReturnType<typeof createStyles>;
