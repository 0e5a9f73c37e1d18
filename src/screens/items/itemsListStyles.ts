import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing, wp } from '@/theme/metrics';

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
    stackedLine: { ...detailText, marginTop: 8 },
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

function buildMenuStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
    box: {
      position: 'absolute',
      top: '30%',
      right: responsiveSpacing(16),
      minWidth: wp(55),
      maxWidth: wp(65),
      backgroundColor: '#D3E9FF',
      borderRadius: responsiveSpacing(8),
      padding: responsiveSpacing(12),
      gap: responsiveSpacing(8),
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 6,
      elevation: 6,
    },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#2591FE',
      borderRadius: responsiveSpacing(8),
      paddingVertical: responsiveSpacing(10),
      paddingHorizontal: responsiveSpacing(12),
      gap: responsiveSpacing(10),
    },
    icon: { width: responsiveSpacing(16), height: responsiveSpacing(16), tintColor: '#FFFFFF' },
    label: { color: '#FFFFFF', fontSize: responsiveFontSize(14), fontWeight: '600' },
  });
}

let menuSheet: ReturnType<typeof buildMenuStyles> | undefined;

/** The row menu's stylesheet, sized once, when first drawn, from the start-up metrics. */
export function menuStyles() {
  menuSheet ??= buildMenuStyles();
  return menuSheet;
}
