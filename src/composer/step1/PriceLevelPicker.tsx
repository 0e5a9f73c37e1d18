/*
 * Draws a line's price options as a bordered column of buttons and reports the key of the one
 * pressed. It keeps no state: the selected and default keys come in as props, and the caller
 * decides what a press changes. The money format is read from the app store and used to write each
 * option's text.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type PriceLevel } from '@/api/records';
import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { FIELD_BORDER, SELECTED_ROW } from '../composerLook';
import { type PriceOption, priceOptionText } from './invoiceLines';

type PriceLevelPickerProps = {
  options: PriceOption[];
  /**
   * This and `defaultLevel` are compared with the option keys; a value that matches no key leaves
   * every row without the highlight or the mark.
   */
  selected: string;
  defaultLevel: string;
  /**
   * Called for a press on the row already selected too, which lets the caller close the panel
   * either way.
   */
  onSelect: (level: PriceLevel) => void;
};

/** The three price levels of one line; the chosen one highlighted, the item's default marked. */
export function PriceLevelPicker({
  options,
  selected,
  defaultLevel,
  onSelect,
}: PriceLevelPickerProps) {
  const money = useAppSelector(selectMoneyFormat);
  return (
    <View style={styles.panel}>
      {options.map((option) => {
        // Highlight and default mark are independent: with Price 2 as the default and Price 1
        // chosen, the first row is highlighted and the second still says "(Default)".
        const isSelected = option.key === selected;
        return (
          <TouchableOpacity
            key={option.key}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[styles.row, isSelected && styles.selectedRow]}
            onPress={() => onSelect(option.key)}
          >
            <Text style={[styles.text, isSelected && styles.selectedText]}>
              {priceOptionText(option, money)}
            </Text>
            {option.key === defaultLevel ? <Text style={styles.defaultMark}>(Default)</Text> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips a highlighted first or last row to the panel's rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    backgroundColor: colors.cardBackground,
    overflow: 'hidden',
  },
  row: {
    paddingVertical: consistentSpacing(8),
    paddingHorizontal: consistentSpacing(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FIELD_BORDER,
  },
  selectedRow: { backgroundColor: SELECTED_ROW },
  text: { fontSize: responsiveFontSize(12), color: colors.textPrimary },
  selectedText: { fontWeight: '700' },
  defaultMark: { fontSize: responsiveFontSize(10), color: colors.textSecondary, marginTop: 2 },
});
