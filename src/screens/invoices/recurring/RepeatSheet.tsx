/*
 * Shows a modal form that sets up a repeating schedule from an existing invoice. The sheet has no
 * open flag of its own: the parent opens it by passing an invoice and closes it by passing null.
 * The form holds the entered values, checks them with `checkRepeat` and sends the checked form
 * through `createSchedule`. A refused check or a failed request leaves the form up with its
 * reasons, and a success goes to `onSaved`.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Schedule } from '@/api/recurring';
import { createSchedule } from '@/data/quotes';
import { localDateText } from '@/lib/calendarDays';
import { RepeatFields } from '@/recurring/RepeatFields';
import {
  checkRepeat,
  initialRepeat,
  type RepeatErrors,
  type RepeatValues,
  withFrequency,
} from '@/recurring/repeatForm';
import { colors } from '@/theme/colors';

import { type RepeatTarget } from './repeatTarget';

type RepeatSheetProps = {
  /** The invoice to repeat; null: the sheet is closed. */
  invoice: RepeatTarget | null;
  /**
   * Called by Cancel and by the system's own request to close, such as Android's back button. The
   * sheet goes only once the parent sets `invoice` to null.
   */
  onClose: () => void;
  /**
   * Gets the created schedule. `onClose` is not called as well, so hiding the sheet after a save
   * is up to the parent.
   */
  onSaved: (schedule: Schedule) => void;
};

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
  // The initializer runs only on a form's first render. The `key` on the invoice id makes a new
  // form for another invoice, which is what gives it fresh values.
  const [values, setValues] = useState<RepeatValues>(() =>
    initialRepeat(invoice.invoice_date, localDateText(new Date())),
  );
  const [errors, setErrors] = useState<RepeatErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Merges the given fields into the latest values, so two changes in a row both hold.
  const change = (next: Partial<RepeatValues>) => setValues((current) => ({ ...current, ...next }));

  const save = async () => {
    // While busy the button is only drawn and announced as disabled; this check is what turns a
    // tap away.
    if (busy) return;
    // Today is read again at each save, so a form left open past midnight is checked against the
    // new date.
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
        <RepeatFields
          values={values}
          errors={errors}
          onChange={change}
          onFrequencyChange={(frequency) =>
            setValues((current) =>
              withFrequency(current, frequency, invoice.invoice_date, localDateText(new Date())),
            )
          }
        />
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
  error: { color: colors.error_field, fontSize: 13 },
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
