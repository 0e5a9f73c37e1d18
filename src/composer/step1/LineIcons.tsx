import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * A line card's icons, drawn as fixed-size views rather than pictures: a big invoice draws a few
 * hundred of them, and a picture on the web is measured for layout one by one after it is placed
 * (as the list cards' menu dots found). Their size is set here, so nothing is measured.
 */
export const ChevronDown = memo(function ChevronDown({ side = 14 }: { side?: number }) {
  const arm = side * 0.55;
  return (
    <View style={[styles.box, { width: side, height: side, marginLeft: 6 }]}>
      <View
        style={[
          styles.chevron,
          { width: arm, height: arm, marginTop: -arm / 2, borderColor: colors.icon_secondary },
        ]}
      />
    </View>
  );
});

/** A bin: lid, handle and body, drawn in the error colour. */
export const DeleteMark = memo(function DeleteMark({ side = 20 }: { side?: number }) {
  const stroke = Math.max(1.5, side / 12);
  const color = colors.error_field;
  return (
    <View style={[styles.box, { width: side, height: side }]}>
      <View style={{ width: side * 0.3, height: stroke * 1.5, backgroundColor: color }} />
      <View style={{ width: side * 0.8, height: stroke, backgroundColor: color }} />
      <View
        style={{
          width: side * 0.6,
          height: side * 0.6,
          marginTop: stroke / 2,
          borderWidth: stroke,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: stroke,
          borderBottomRightRadius: stroke,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  chevron: {
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
