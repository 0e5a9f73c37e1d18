import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type Frequency, type Schedule } from '@/api/recurring';
import { ChoiceChips } from '@/components/ChoiceChips';
import { createSchedule, FREQUENCIES } from '@/data/quotes';
import { localDateText } from '@/lib/calendarDays';
import { colors } from '@/theme/colors';

import {
  checkRepeat,
  frequencyText,
  initialRepeat,
  type RepeatEnd,
  type RepeatValues,
} from './repeatForm';
import { type RepeatTarget } from './repeatTarget';

type RepeatSheetProps = {
  /** The invoice to repeat; null: the sheet is closed. */
  invoice: RepeatTarget | null;
  onClose: () => void;
  onSaved: (schedule: Schedule) => void;
};

const FREQUENCY_CHOICES = FREQUENCIES.map((value) => ({ value, text: frequencyText(value) }));
const END_CHOICES: { value: RepeatEnd; text: string }[] = [
  { value: 'never', text: 'Never' },
  { value: 'after', text: 'After a number' },
  { value: 'on', text: 'On a date' },
];

/** "Repeat…" of an invoice: how often, from when, until when, and whether each is e-mailed. */
export function RepeatSheet({ invoice, onClose, onSaved }: RepeatSheetProps) {
  return (
    <Modal
      visible={invoice !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={invoice ? `Repeat ${invoice.invoice_id}` : 'Repeat'}
    >
      {invoice ? (
        <RepeatForm key={invoice.id} invoice={invoice} onClose={onClose} onSaved={onSaved} />
      ) : null}
    </Modal>
  );
}

/** The sheet's form, made afresh for each invoice it opens on. */
function RepeatForm({
  invoice,
  onClose,
  onSaved,
}: Omit<RepeatSheetProps, 'invoice'> & { invoice: RepeatTarget }) {
  const [values, setValues] = useState<RepeatValues>(() =>
    initialRepeat(invoice.invoice_date, localDateText(new Date())),
  );
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const change = (next: Partial<RepeatValues>) => setValues((current) => ({ ...current, ...next }));

  const save = async () => {
    if (busy) return;
    const checked = checkRepeat(values, invoice.id, localDateText(new Date()));
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    setBusy(true);
    const outcome = await createSchedule(checked.form);
    setBusy(false);
    if (outcome.kind === 'failed') setFailure(outcome.message);
    else onSaved(outcome.value);
  };

  return (
    <View style={styles.backdrop}>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Repeat {invoice.invoice_id}
        </Text>
        <Text style={styles.label}>How often</Text>
        <ChoiceChips
          label="Frequency"
          choices={FREQUENCY_CHOICES}
          selected={values.frequency}
          onSelect={(frequency: Frequency) => change({ frequency })}
        />
        <Text style={styles.label}>First date</Text>
        <TextInput
          style={styles.input}
          value={values.firstDate}
          onChangeText={(firstDate) => change({ firstDate })}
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
          onSelect={(end) => change({ end })}
        />
        {values.end === 'after' ? (
          <TextInput
            style={styles.input}
            value={values.countText}
            onChangeText={(countText) => change({ countText })}
            keyboardType="number-pad"
            accessibilityLabel="Number of invoices"
          />
        ) : null}
        {errors.countText ? <Text style={styles.error}>{errors.countText}</Text> : null}
        {values.end === 'on' ? (
          <TextInput
            style={styles.input}
            value={values.endDate}
            onChangeText={(endDate) => change({ endDate })}
            placeholder="YYYY-MM-DD"
            accessibilityLabel="End date"
            autoCapitalize="none"
          />
        ) : null}
        {errors.endDate ? <Text style={styles.error}>{errors.endDate}</Text> : null}
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>E-mail each new invoice to the client</Text>
          <Switch
            value={values.email}
            onValueChange={(email) => change({ email })}
            accessibilityLabel="E-mail each new invoice to the client"
          />
        </View>
        {failure ? (
          <Text style={styles.error} accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable onPress={onClose} style={styles.secondary} accessibilityRole="button">
            <Text style={styles.secondaryText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => void save()}
            style={[styles.primary, busy && styles.busy]}
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
          >
            <Text style={styles.primaryText}>{busy ? 'Saving…' : 'Repeat'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.cardBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '600', color: colors.textPrimary },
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  primary: {
    backgroundColor: colors.button,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  busy: { opacity: 0.6 },
  primaryText: { color: colors.button_text, fontSize: 16, fontWeight: '600' },
  secondary: { paddingVertical: 10, paddingHorizontal: 16 },
  secondaryText: { color: colors.button, fontSize: 16, fontWeight: '600' },
});
