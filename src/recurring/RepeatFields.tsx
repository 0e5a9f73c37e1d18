/*
 * Draws the repeat form from values its parent holds and keeps no state of its own. An edit goes
 * up as a partial change, and the new values come back as props. The frequency has its own
 * callback, because changing it can also move the first date, as `withFrequency` does. The inputs
 * for the count and the end date are drawn only while the matching end is chosen.
 */
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { type Frequency } from '@/api/recurring';
import { ChoiceChips } from '@/components/ChoiceChips';
import { FREQUENCIES } from '@/data/quotes';
import { colors } from '@/theme/colors';

import { frequencyText, type RepeatEnd, type RepeatErrors, type RepeatValues } from './repeatForm';

/**
 * `onChange` carries just the field that changed, such as `{ countText: '6' }`, so the receiver
 * has to merge it over the current values, not replace them. A field without an entry in `errors`
 * shows no error line.
 */
type RepeatFieldsProps = {
  values: RepeatValues;
  errors: RepeatErrors;
  onChange: (next: Partial<RepeatValues>) => void;
  onFrequencyChange: (frequency: Frequency) => void;
};

/**
 * Built once, when the module loads, in the order of `FREQUENCIES`; 'monthly' gets the text "Every
 * month".
 */
const FREQUENCY_CHOICES = FREQUENCIES.map((value) => ({ value, text: frequencyText(value) }));
/**
 * The chosen value also decides which input follows the chips: 'after' shows the count, 'on' the
 * end date, 'never' neither. Switching sends only `end`, so a count already typed is still there
 * on return.
 */
const END_CHOICES: { value: RepeatEnd; text: string }[] = [
  { value: 'never', text: 'Never' },
  { value: 'after', text: 'After a number' },
  { value: 'on', text: 'On a date' },
];

/**
 * One text serves as both the visible label and the switch's accessibility label, so the two
 * cannot drift apart.
 */
export const EMAIL_EACH_LABEL = 'E-mail each new invoice to the client';

/**
 * The fields of an invoice's repetition: how often, the first date, how it ends, and whether each
 * new invoice is e-mailed; each with the reason it is refused under it.
 */
export function RepeatFields({ values, errors, onChange, onFrequencyChange }: RepeatFieldsProps) {
  // The error lines for the count and the end date stand outside the conditions on their inputs.
  // They rely on `checkRepeat`, which sets those errors only for the end that is chosen, so
  // `errors` has to belong to the current `values`.
  return (
    <View style={styles.fields}>
      <Text style={styles.label}>How often</Text>
      <ChoiceChips
        label="Frequency"
        choices={FREQUENCY_CHOICES}
        selected={values.frequency}
        onSelect={onFrequencyChange}
      />
      <Text style={styles.label}>First date</Text>
      <TextInput
        style={styles.input}
        value={values.firstDate}
        onChangeText={(firstDate) => onChange({ firstDate })}
        placeholder="YYYY-MM-DD"
        accessibilityLabel="First date"
        autoCapitalize="none"
      />
      {errors.firstDate ? <Text style={styles.error}>{errors.firstDate}</Text> : null}
      <Text style={styles.label}>Ends</Text>
      <ChoiceChips
        label="Ends"
        choices={END_CHOICES}
        selected={values.end}
        onSelect={(end) => onChange({ end })}
      />
      {values.end === 'after' ? (
        <TextInput
          style={styles.input}
          value={values.countText}
          onChangeText={(countText) => onChange({ countText })}
          keyboardType="number-pad"
          accessibilityLabel="Number of invoices"
        />
      ) : null}
      {errors.countText ? <Text style={styles.error}>{errors.countText}</Text> : null}
      {values.end === 'on' ? (
        <TextInput
          style={styles.input}
          value={values.endDate}
          onChangeText={(endDate) => onChange({ endDate })}
          placeholder="YYYY-MM-DD"
          accessibilityLabel="End date"
          autoCapitalize="none"
        />
      ) : null}
      {errors.endDate ? <Text style={styles.error}>{errors.endDate}</Text> : null}
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{EMAIL_EACH_LABEL}</Text>
        <Switch
          value={values.email}
          onValueChange={(email) => onChange({ email })}
          accessibilityLabel={EMAIL_EACH_LABEL}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the switch's label lets a long label wrap in the space left over, while the switch
 * keeps its place in the row.
 */
const styles = StyleSheet.create({
  fields: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text_heading, marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.input_border_color,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    backgroundColor: colors.input_background,
  },
  error: { color: colors.error_field, fontSize: 13 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  switchLabel: { flex: 1, fontSize: 14, color: colors.textPrimary },
});
