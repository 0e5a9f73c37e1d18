/*
 * Draws the tax and discount fields from `RATE_FIELDS` in one card and the expenses field in
 * another. All three report typing and leaving through the same two callbacks, told apart by the
 * field's key. Nothing is calculated here: `useComposerDetails` works the amounts out again from
 * these texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextField } from '@/components/CustomTextField';
import { commonStyles } from '@/theme/commonStyles';
import { consistentSpacing } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';
import { type DetailText } from '../composerDetailsReducer';

/**
 * `Extract` keeps these keys within `DetailText`, so the callbacks can pass them straight to the
 * details reducer's actions.
 */
type RateText = Extract<DetailText, 'taxRate' | 'discountRate' | 'expenses'>;

/** The two rates, side by side. */
const RATE_FIELDS: { field: 'taxRate' | 'discountRate'; label: string }[] = [
  { field: 'taxRate', label: 'Tax %' },
  { field: 'discountRate', label: 'Discount %' },
];

type RatesSectionProps = {
  /**
   * Strings, not numbers, so a half-typed "7." stays as entered; turning them into amounts happens
   * outside this section.
   */
  texts: Record<RateText, string>;
  onChangeText: (field: RateText, text: string) => void;
  /** The user left the field of `field`. */
  onLeaveText: (field: RateText) => void;
  /** Keeps the focused field above the keyboard. */
  onFieldFocus: () => void;
};

/** The tax and discount rates side by side, then the expenses. */
export function RatesSection({
  texts,
  onChangeText,
  onLeaveText,
  onFieldFocus,
}: RatesSectionProps) {
  // `field` is both the React key and the index into `texts`, so one more rate needs an entry in
  // `RATE_FIELDS` and its key in the types. "18%" is only a placeholder, not a rate that applies
  // when the field is blank.
  return (
    <>
      <ComposerCard title="Taxes and Discounts">
        <View style={styles.columns}>
          {RATE_FIELDS.map(({ field, label }) => (
            <View key={field} style={styles.column}>
              <CustomTextField
                label={label}
                keyboardType="decimal-pad"
                placeholder="18%"
                value={texts[field]}
                onFocus={onFieldFocus}
                onChangeText={(text) => onChangeText(field, text)}
                onBlur={() => onLeaveText(field)}
              />
            </View>
          ))}
        </View>
      </ComposerCard>

      <Text style={commonStyles().sectionTitle}>Expenses</Text>
      <ComposerCard>
        <CustomTextField
          label="Amount"
          keyboardType="decimal-pad"
          placeholder="0"
          value={texts.expenses}
          onFocus={onFieldFocus}
          onChangeText={(text) => onChangeText('expenses', text)}
          onBlur={() => onLeaveText('expenses')}
        />
      </ComposerCard>
    </>
  );
}

/**
 * Equal `flex` keeps the two rates the same width whatever they contain.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: consistentSpacing(8) },
  column: { flex: 1 },
});
