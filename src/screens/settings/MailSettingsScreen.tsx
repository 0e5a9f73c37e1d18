/*
 * Loads the mail settings at each gain of focus, keeps them as editable texts and saves them after
 * a check. `textsOf` turns settings into field texts and `mailSettingsBody` turns the texts back
 * into a request body or into problems by field. The state decides what is drawn: a load failure
 * comes first, then the form, and before either there is only the busy indicator. Saving goes
 * through `useSingleFlight`, so one request runs at a time.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { showAlert } from '@/app/alert/AlertManager';
import { CustomHeader } from '@/components/CustomHeader';
import { CustomTextField } from '@/components/CustomTextField';
import { FormCard } from '@/components/forms/FormCard';
import { FormFooter } from '@/components/forms/FormFooter';
import { FormScreen } from '@/components/forms/FormScreen';
import { RecoveryView } from '@/components/RecoveryView';
import { loadMailSettings, type MailSettings, saveMailSettings } from '@/data/mail';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { colors } from '@/theme/colors';

import {
  mailSettingsBody,
  type MailSettingsProblems,
  type MailSettingsTexts,
  PLACEHOLDER_HINT,
  textsOf,
} from './mailSettingsValues';

/**
 * "Email and Reminders": the invoice e-mail's message, the payment reminders (on or off, their
 * days from the due date and their message) and each staff member's sending limits.
 */
export function MailSettingsScreen() {
  // Null until the first load succeeds; this also keeps Save disabled, as there is nothing to send
  // yet.
  const [texts, setTexts] = useState<MailSettingsTexts | null>(null);
  const [delivery, setDelivery] = useState<MailSettings['delivery']>();
  // Messages by field name from the last refused save; an absent or undefined entry means the
  // field shows none.
  const [problems, setProblems] = useState<MailSettingsProblems>({});
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  // The callback must stay the same between renders: `useFocusEffect` runs again when it changes,
  // so a new one per render would load after each state change.
  const load = useCallback(() => {
    // Clearing the failure first takes the recovery view away during a retry; with no texts yet,
    // the busy indicator returns.
    setLoadFailure(null);
    void loadMailSettings().then((outcome) => {
      if (outcome.kind === 'failed') return setLoadFailure(outcome.message);
      // Replaces the fields with the loaded settings, including text typed but not saved before
      // the screen regained focus.
      setTexts(textsOf(outcome.value));
      setDelivery(outcome.value.delivery);
    });
  }, []);
  useFocusEffect(load);

  // Stores one field's new value and drops its message, which belonged to the old text. Messages
  // of other fields stay until they are edited or the next check.
  const change = (field: keyof MailSettingsTexts, value: string | boolean) => {
    setTexts((current) => (current ? { ...current, [field]: value } : current));
    setProblems((current) => ({ ...current, [field]: undefined }));
  };

  const [save, saving] = useSingleFlight(async () => {
    if (!texts) return;
    // The check gives either `problems` or a `body`. With problems nothing is sent, and the whole
    // set of messages is replaced.
    const checked = mailSettingsBody(texts);
    if ('problems' in checked) return setProblems(checked.problems);
    const outcome = await saveMailSettings(checked.body);
    if (outcome.kind === 'done') {
      // The fields now show the settings the save returned, which need not be written the way they
      // were typed.
      setTexts(textsOf(outcome.value));
      showAlert({
        type: 'success',
        title: 'Saved',
        message: 'Mail settings saved.',
        confirmText: 'OK',
      });
    } else {
      // The typed texts are left as they are, so the user can press Save again.
      showAlert({ type: 'error', title: 'Not saved', message: outcome.message, confirmText: 'OK' });
    }
  });

  // Props shared by the text fields, spread into each `CustomTextField`. `touched` follows the
  // message, so a problem shows at once after a refused save, whether or not the field was
  // visited. The reminders switch reads its boolean directly instead.
  const field = (name: keyof MailSettingsTexts) => ({
    value: String(texts?.[name] ?? ''),
    error: problems[name],
    touched: problems[name] !== undefined,
    onChangeText: (text: string) => change(name, text),
  });

  // `busy` covers only the wait for the first settings. A later load on focus runs quietly behind
  // the fields already shown.
  return (
    <FormScreen
      header={<CustomHeader title="Email and Reminders" />}
      busy={texts === null && loadFailure === null}
      footer={
        <FormFooter onSave={() => void save()} saveDisabled={texts === null} saving={saving} />
      }
    >
      {(onFieldFocus) =>
        loadFailure ? (
          <RecoveryView
            title="The mail settings could not be loaded."
            message={loadFailure}
            onRetry={load}
          />
        ) : texts ? (
          <>
            {delivery === 'outbox' ? (
              <Text style={styles.note}>
                No mail server is set up on the server: e-mails are kept in its outbox.
              </Text>
            ) : null}
            <FormCard>
              <CustomTextField
                label="Invoice e-mail message"
                multiline
                style={styles.template}
                onFocus={onFieldFocus}
                {...field('invoiceTemplate')}
              />
              <Text style={styles.hint}>{PLACEHOLDER_HINT}</Text>
            </FormCard>
            <FormCard style={styles.card}>
              <View style={styles.switchRow}>
                <Text style={styles.switchLabel}>Payment reminders</Text>
                <Switch
                  value={texts.remindersEnabled}
                  onValueChange={(on) => change('remindersEnabled', on)}
                  accessibilityLabel="Payment reminders"
                />
              </View>
              <CustomTextField
                label="Days from the due date"
                placeholder="-3, 0, 7, 14"
                keyboardType="numbers-and-punctuation"
                onFocus={onFieldFocus}
                {...field('schedule')}
              />
              <Text style={styles.hint}>Negative: before the due date; 0: on it.</Text>
              <CustomTextField
                label="Reminder message"
                multiline
                style={styles.template}
                onFocus={onFieldFocus}
                {...field('reminderTemplate')}
              />
            </FormCard>
            <FormCard style={styles.card}>
              <CustomTextField
                label="Invoice e-mails per staff member an hour"
                keyboardType="number-pad"
                onFocus={onFieldFocus}
                {...field('hourlyLimit')}
              />
              <CustomTextField
                label="Invoice e-mails per staff member a day"
                keyboardType="number-pad"
                onFocus={onFieldFocus}
                {...field('dailyLimit')}
              />
              <Text style={styles.hint}>Reminders do not count.</Text>
            </FormCard>
          </>
        ) : null
      }
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  template: { height: 120, textAlignVertical: 'top' },
  hint: { fontSize: 12, color: colors.textSecondary, marginTop: 4 },
  note: { fontSize: 13, color: colors.textSecondary, marginBottom: 12 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  switchLabel: { fontSize: 14, fontWeight: '600', color: colors.textPrimary },
});
