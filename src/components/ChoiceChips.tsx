/*
 * Draws a single-choice row of chips and holds no state of its own: a tap goes out through
 * `onSelect`, and the highlight moves only when the caller passes a new `selected` back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

type ChoiceChipsProps<T extends string> = {
  /** Read out before each choice ("Frequency: Every month"). */
  label: string;
  /**
   * Each `value` must differ from the others: it is the chip's React key, and two equal ones would
   * both show as checked.
   */
  choices: readonly { value: T; text: string }[];
  /**
   * With null no chip is checked, since no string value equals it.
   */
  selected: T | null;
  /**
   * Also called when the chip already selected is tapped; a tap never clears the choice.
   */
  onSelect: (value: T) => void;
};

/** A row of choices of which one is selected; it wraps on a narrow phone. */
export function ChoiceChips<T extends string>({
  label,
  choices,
  selected,
  onSelect,
}: ChoiceChipsProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice) => {
        const on = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onSelect(choice.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={`${label}: ${choice.text}`}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.text, on && styles.textOn]}>{choice.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.input_border_color,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.cardBackground,
    minHeight: 32,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.button },
  text: { color: colors.textPrimary, fontSize: 14 },
  textOn: { color: colors.button_text, fontWeight: '600' },
});
