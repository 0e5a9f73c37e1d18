/*
 * Lays two buttons side by side in a row and passes each press straight to the caller's callback.
 * It holds no state, so what clearing or applying does, and what happens to the sheet afterwards,
 * is up to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveHeight, responsiveSpacing, wp } from '@/theme/metrics';

type SheetActionsProps = {
  onClear: () => void;
  onApply: () => void;
  /**
   * Reaches the Apply button alone, so Clear is never disabled from here; left out, it counts as
   * false.
   */
  applyDisabled?: boolean;
};

/** The "Clear" and "Apply" buttons at the foot of a bottom sheet. */
export function SheetActions({ onClear, onApply, applyDisabled = false }: SheetActionsProps) {
  return (
    <View style={styles.row}>
      <CustomButton
        title="Clear"
        onPress={onClear}
        style={[styles.button, styles.clear]}
        textStyle={styles.clearText}
      />
      <CustomButton
        title="Apply"
        onPress={onApply}
        disabled={applyDisabled}
        style={[styles.button, styles.apply]}
        textStyle={styles.applyText}
      />
    </View>
  );
}

/**
 * `flex: 1` shares the row evenly. Where two minimum widths and the gap do not fit, `flexWrap`
 * moves Apply to a second line, which it then fills.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: responsiveSpacing(12),
    marginTop: responsiveSpacing(8),
  },
  button: {
    flex: 1,
    minWidth: wp(40),
    minHeight: responsiveHeight(48),
    borderRadius: responsiveSpacing(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { backgroundColor: '#f5f5f5' },
  apply: { backgroundColor: colors.button },
  clearText: { color: '#000000', fontSize: responsiveFontSize(15), fontWeight: '600' },
  applyText: { color: '#FFFFFF', fontSize: responsiveFontSize(15), fontWeight: '600' },
});
