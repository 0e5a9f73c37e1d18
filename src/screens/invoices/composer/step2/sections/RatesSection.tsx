/*
 * Draws three numeric fields and holds no state of its own: each shows the text it is given and
 * reports every edit together with its field's name. Texts are passed on exactly as typed, without
 * reading or clamping, so an unfinished "7." can stand in the field.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextField } from '@/components/CustomTextField';
import { commonStyles } from '@/theme/commonStyles';
import { consistentSpacing } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';
import { type DetailText } from '../composerDetailsReducer';

/**
 * `Extract` drops names that `DetailText` lacks without an error, so a field renamed there shows
 * up as a type error at the calls below.
 */
type RateText = Extract<DetailText, 'taxRate' | 'discountRate' | 'expenses'>;

/**
 * The `Record` makes each text a required prop named like the field that `onChangeText` reports.
 */
type RatesSectionProps = Record<RateText, string> & {
  onChangeText: (field: RateText, text: string) => void;
  /** Keeps the focused field above the keyboard. */
  onFieldFocus: () => void;
};

/** The tax and discount rates side by side, then the expenses. */
export function RatesSection({
  taxRate,
  discountRate,
  expenses,
  onChangeText,
  onFieldFocus,
}: RatesSectionProps) {
  // `keyboardType` only picks the keyboard; pasted text can still be unreadable and then gives NaN
  // amounts. The placeholders show only while a text is empty.
  return (
    <>
      <ComposerCard title="Taxes and Discounts">
        <View style={styles.columns}>
          <View style={styles.column}>
            <CustomTextField
              label="Tax %"
              keyboardType="numeric"
              placeholder="18%"
              value={taxRate}
              onFocus={onFieldFocus}
              onChangeText={(text) => onChangeText('taxRate', text)}
            />
          </View>
          <View style={styles.column}>
            <CustomTextField
              label="Discount %"
              keyboardType="numeric"
              placeholder="18%"
              value={discountRate}
              onFocus={onFieldFocus}
              onChangeText={(text) => onChangeText('discountRate', text)}
            />
          </View>
        </View>
      </ComposerCard>

      <Text style={commonStyles().sectionTitle}>Expenses</Text>
      <ComposerCard>
        <CustomTextField
          label="Amount"
          keyboardType="numeric"
          placeholder="0"
          value={expenses}
          onFocus={onFieldFocus}
          onChangeText={(text) => onChangeText('expenses', text)}
        />
      </ComposerCard>
    </>
  );
}

/**
 * Equal `flex` values split the row's width evenly once the gap is taken off.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: consistentSpacing(8) },
  column: { flex: 1 },
});
