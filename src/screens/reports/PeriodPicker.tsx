/*
 * Shows the period choices as radio chips and, while the choice is 'custom', two date fields with
 * a "Show" button. It keeps no state: the choice, both texts and their problems arrive as props,
 * and each press or edit leaves through a callback. A chip therefore turns selected only once the
 * parent passes the new choice back. Edits are reported as they are typed, and only "Show" asks
 * for them to be applied.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomTextField } from '@/components/CustomTextField';
import { type DateRangeProblems } from '@/lib/filterDates';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

import { PERIOD_CHOICES, type PeriodChoice } from './reportPeriods';

type PeriodPickerProps = {
  choice: PeriodChoice;
  onChoose: (choice: PeriodChoice) => void;
  /**
   * The texts exactly as typed, so they may be empty or half a date. The fields display these
   * props, so the parent has to store each edit it is told of.
   */
  customFrom: string;
  customTo: string;
  /**
   * One optional message per field; checking the dates is left to the parent.
   */
  problems: DateRangeProblems;
  onChangeCustom: (field: 'from' | 'to', text: string) => void;
  onApplyCustom: () => void;
};

/** The period's choices as a row of chips that wraps; "Custom" opens two date fields. */
export function PeriodPicker({
  choice,
  onChoose,
  customFrom,
  customTo,
  problems,
  onChangeCustom,
  onApplyCustom,
}: PeriodPickerProps) {
  return (
    <View>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Period">
        {PERIOD_CHOICES.map(({ key, label }) => {
          // This one comparison drives the checked state, the chip's background and its text
          // colour, so what is read out and what is seen cannot differ.
          const selected = key === choice;
          return (
            <TouchableOpacity
              key={key}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChoose(key)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {choice === 'custom' ? (
        <View style={styles.custom}>
          <CustomTextField
            label="From"
            placeholder="YYYY-MM-DD"
            value={customFrom}
            onChangeText={(text) => onChangeCustom('from', text)}
            error={problems.from}
            touched
            autoCapitalize="none"
          />
          <CustomTextField
            label="To"
            placeholder="YYYY-MM-DD"
            value={customTo}
            onChangeText={(text) => onChangeCustom('to', text)}
            error={problems.to}
            touched
            autoCapitalize="none"
          />
          <CustomButton title="Show" onPress={onApplyCustom} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The selected styles come second in the style arrays, so they override just the background and
 * text colour; the chip keeps its border and padding and does not change size when chosen.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: responsiveSpacing(8) },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.header,
    backgroundColor: colors.cardBackground,
    paddingHorizontal: responsiveSpacing(12),
    paddingVertical: responsiveSpacing(6),
  },
  chipSelected: { backgroundColor: colors.header },
  chipText: { fontSize: responsiveFontSize(13), color: colors.header, fontWeight: '600' },
  chipTextSelected: { color: colors.textHeader },
  custom: { marginTop: responsiveSpacing(8), gap: responsiveSpacing(4) },
});
