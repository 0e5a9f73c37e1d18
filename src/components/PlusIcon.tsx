/*
 * Draws a touchable button with a plus picture and hands each press straight to its caller. It
 * keeps no state, and its placing comes from the common styles.
 */
import { Image, TouchableOpacity } from 'react-native';

import { commonStyles } from '@/theme/commonStyles';
import { images } from '@/theme/images';

export type PlusIconProps = {
  handlePlusIconPress: () => void;
};

/** Floating add button near the bottom right corner, above the list. */
export function PlusIcon({ handlePlusIconPress }: PlusIconProps) {
  // The button and its picture take their styles from this one result.
  const common = commonStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Add"
      activeOpacity={0.8}
      onPress={handlePlusIconPress}
      style={common.fab}
    >
      <Image source={images.plus_icon} style={common.plus_icon} />
    </TouchableOpacity>
  );
}
