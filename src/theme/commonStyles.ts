import { PixelRatio, StyleSheet } from 'react-native';

import { colors } from './colors';
import { startupWindowSize } from './metrics';

/** The floating add button's size, and the room kept between it and the last row above it. */
export const FAB_SIZE = 45;
const FAB_CLEARANCE = 16;

/** How far above the list's bottom edge the floating add button stands. */
export function fabBottom(height: number, fontScale: number): number {
  return Math.max(110, 0.14 * height + (fontScale - 1) * 35);
}

/**
 * The space kept below a list, from the screen's bottom edge: the list ends above the floating
 * add button (with room between), so no row ever passes under the button, at any width and
 * font scale, and the button never covers a row's menu button. The tab bar lies in it too.
 */
export function listBottomSpace(height: number, fontScale: number): number {
  return fabBottom(height, fontScale) + FAB_SIZE + FAB_CLEARANCE;
}

/** From this window width on, a list sets its cards in columns. */
export const COLUMNS_FROM_WIDTH = 900;
/** The narrowest a card gets in a list of columns. */
const MIN_COLUMN_WIDTH = 380;
/** The space between two columns of cards. */
export const COLUMN_GAP = 16;

/** How many columns of cards a list has in a window `width` points wide. */
export function listColumns(width: number): number {
  return width < COLUMNS_FROM_WIDTH ? 1 : Math.max(2, Math.floor(width / MIN_COLUMN_WIDTH));
}

/** The width of one card in a list of `columns` columns, `listWidth` points wide in all. */
export function columnWidth(listWidth: number, columns: number): number {
  return (listWidth - (columns - 1) * COLUMN_GAP) / columns;
}

/**
 * The width that a list's card sizes follow in a window `windowWidth` wide, whose list screen has
 * `padding` on each side: the window's own in one column (as the design gives the sizes), one
 * column's width when the cards are set in columns.
 */
export function cardSizingWidth(windowWidth: number, padding: number): number {
  const columns = listColumns(windowWidth);
  return columns === 1 ? windowWidth : columnWidth(windowWidth - 2 * padding, columns);
}

/** Builds the shared stylesheet from a window size and font scale. */
export function buildCommonStyles(width: number, height: number, fontScale: number) {
  const W = width;
  const H = height;
  const F = fontScale;
  return StyleSheet.create({
    fab: {
      position: 'absolute',
      right: 16,
      bottom: fabBottom(H, F),
      zIndex: 1000,
      borderRadius: 22,
    },
    plus_icon: { width: FAB_SIZE, height: FAB_SIZE },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginVertical: Math.max(12, 0.015 * H),
      paddingHorizontal: Math.max(4, 0.01 * W),
    },
    searchBox: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.card,
      height: Math.max(48, 0.06 * H),
      minHeight: 48,
      borderRadius: Math.max(24, 0.06 * W),
      paddingHorizontal: Math.max(12, 0.03 * W),
      gap: Math.max(8, 0.02 * W),
    },
    search_icon: {
      width: Math.max(18, Math.min(22, 0.05 * W)),
      height: Math.max(18, Math.min(22, 0.05 * W)),
      resizeMode: 'contain',
    },
    searchInput: {
      flex: 1,
      color: colors.textPrimary,
      fontSize: Math.max(14, Math.min(18, 0.045 * W)),
      paddingVertical: Math.max(10, 0.012 * H),
      textAlignVertical: 'center',
    },
    // The button follows the width on phones and stops growing at 48 points on a wide window.
    filterButton: {
      width: Math.min(48, Math.max(36, 0.09 * W)),
      height: Math.min(48, Math.max(36, 0.09 * W)),
      borderRadius: Math.min(24, Math.max(18, 0.045 * W)),
      marginLeft: Math.max(10, 0.025 * W),
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filter_icon: {
      width: Math.max(22, Math.min(26, 0.06 * W)),
      height: Math.max(22, Math.min(26, 0.06 * W)),
      resizeMode: 'contain',
    },
    sectionTitle: {
      fontSize: 14,
      fontWeight: '600',
      color: colors.textPrimary,
      marginVertical: 8,
    },
    listFrame: { flex: 1, marginBottom: listBottomSpace(H, F) },
    listContent: { paddingBottom: FAB_CLEARANCE },
    bottom_icon_style: { width: 24, height: 24, resizeMode: 'contain' },
    tabBarStyle: {
      backgroundColor: colors.tab_background,
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 75,
      paddingBottom: Math.max(6, 0.008 * H + (F - 1) * 3),
      paddingTop: 6,
      borderTopWidth: 1,
      borderTopColor: '#E0E0E0',
    },
    tabBarItemStyle: {
      height: 63,
      paddingVertical: Math.max(4, 0.005 * H + (F - 1) * 2),
      paddingHorizontal: Math.max(4, 0.01 * W),
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

export type CommonStyles = ReturnType<typeof buildCommonStyles>;

let common: CommonStyles | undefined;

/** The shared stylesheet, computed once from the start-up window and font scale. */
export function commonStyles(): CommonStyles {
  if (!common) {
    const { width, height } = startupWindowSize();
    common = buildCommonStyles(width, height, PixelRatio.getFontScale());
  }
  return common;
}
