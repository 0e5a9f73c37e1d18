/*
 * Draws a titled card whose box shows the current choice and, while `open` is true, the options
 * beneath it. Both the choice and the open state belong to the caller: a tap only calls `onToggle`
 * or `onSelect`, and the card changes once new props arrive. That lets `useComposerDetails` keep a
 * single open list for several cards.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';
import { FIELD_BORDER, SELECTED_ROW } from '../../composerLook';

/** A list of options to choose one from, and what a tap on its box or an option does. */
export type OptionList<T extends string> = {
  /**
   * Shown in the box as it is and compared with each option by `===`, so it must be spelled
   * exactly like its entry in `options` to be highlighted.
   */
  value: T;
  /**
   * Each string is at once the React key, the caption and the value handed to `onSelect`, so
   * duplicates are not possible here.
   */
  options: readonly T[];
  /**
   * In `useComposerDetails` this is true for the list named by `openList`, so two lists cannot be
   * open together.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Called for the current option too when it is tapped again. The card does not close itself; the
   * owner has to set `open` to false.
   */
  onSelect: (option: T) => void;
};

type OptionListCardProps<T extends string> = {
  /** The card's title; it also names the box for assistive technology: "<name>: <value>". */
  name: string;
  /**
   * `T` ties the value, the options and the callback together, so a payment mode list cannot be
   * given a handler for statuses.
   */
  list: OptionList<T>;
};

/** A card with a box showing the current choice; a tap opens the list of options beneath it. */
export function OptionListCard<T extends string>({ name, list }: OptionListCardProps<T>) {
  // The options are laid out in normal flow, not as an overlay, so opening the list pushes down
  // whatever follows the card.
  const { value, options, open, onToggle, onSelect } = list;
  return (
    <ComposerCard title={name}>
      <View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${name}: ${value}`}
          accessibilityState={{ expanded: open }}
          activeOpacity={0.7}
          style={styles.box}
          onPress={onToggle}
        >
          <Text style={styles.value}>{value}</Text>
          <Image source={images['down-chevron']} style={styles.chevron} />
        </TouchableOpacity>
        {open ? (
          <View accessibilityRole="list" style={styles.list}>
            {options.map((option) => {
              // With the value "Partially Paid", only the option of that text gets the highlight
              // and the selected state; a value missing from `options` highlights none.
              const current = option === value;
              return (
                <TouchableOpacity
                  key={option}
                  accessibilityRole="button"
                  accessibilityLabel={option}
                  accessibilityState={{ selected: current }}
                  style={[styles.option, current && styles.currentOption]}
                  onPress={() => onSelect(option)}
                >
                  <Text style={[styles.optionText, current && styles.currentText]}>{option}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}
      </View>
    </ComposerCard>
  );
}

/**
 * `overflow: 'hidden'` on the list clips the highlighted row to the rounded corners when it is the
 * first or last one.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    paddingHorizontal: consistentSpacing(10),
    backgroundColor: colors.cardBackground,
  },
  value: { fontSize: responsiveFontSize(14), color: colors.textPrimary },
  chevron: { width: 14, height: 14, resizeMode: 'contain' },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.cardBackground,
  },
  option: { paddingVertical: 12, paddingHorizontal: consistentSpacing(10) },
  currentOption: { backgroundColor: SELECTED_ROW },
  optionText: { fontSize: responsiveFontSize(14), color: colors.textPrimary },
  currentText: { fontWeight: '600', color: colors.button },
});
