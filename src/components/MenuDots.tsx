import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

type MenuDotsProps = {
  /** The side of the square the three dots stand in. */
  side: number;
  color?: string;
};

/**
 * The three vertical dots of a card's row-menu button, drawn as views rather than a tinted
 * picture: a list draws dozens of them while it scrolls, and a picture on the web is measured
 * and tinted one by one after it is placed.
 */
export const MenuDots = memo(function MenuDots({
  side,
  color = colors.icon_secondary,
}: MenuDotsProps) {
  const dot = {
    width: side / 6,
    height: side / 6,
    borderRadius: side / 12,
    backgroundColor: color,
  };
  return (
    <View style={[styles.square, { width: side, height: side, gap: side / 9 }]}>
      <View style={dot} />
      <View style={dot} />
      <View style={dot} />
    </View>
  );
});

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
