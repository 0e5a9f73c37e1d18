/*
 * Draws a label and one pressable pill for each choice, and reports a press through `onSelect`.
 * The row keeps no state: the chosen pill is the one whose value equals `selected`, so a press
 * shows only once the caller passes the new value back.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * `T` ties the values, `selected` and `onSelect` to one set of texts: with 'Letter' | 'A4' the
 * caller gets that union back, not a plain string.
 */
export type Choice<T extends string> = { value: T; label: string };

type ChoiceRowProps<T extends string> = {
  label: string;
  /**
   * Each value doubles as the React key, so no two choices may share one.
   */
  choices: readonly Choice<T>[];
  /**
   * A value missing from `choices` leaves all pills unchosen.
   */
  selected: T;
  onSelect: (value: T) => void;
};

/** A labelled row of choices of which one is selected, read as radio buttons. */
export function ChoiceRow<T extends string>({
  label,
  choices,
  selected,
  onSelect,
}: ChoiceRowProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choices}>
        {choices.map((choice) => {
          const chosen = choice.value === selected;
          // The chosen pill stays pressable and calls `onSelect` again with the same value.
          return (
            <TouchableOpacity
              key={choice.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={choice.label}
              activeOpacity={0.8}
              onPress={() => onSelect(choice.value)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{choice.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 6, marginTop: 12 },
  label: { fontSize: 14, fontWeight: '600', color: colors.textPrimary },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    borderWidth: 1,
    borderColor: colors.button,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  chosen: { backgroundColor: colors.button },
  choiceText: { fontSize: 13, color: colors.textPrimary },
  chosenText: { color: colors.button_text, fontWeight: '600' },
});
