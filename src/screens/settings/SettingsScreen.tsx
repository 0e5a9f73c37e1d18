/*
 * Edits the business's defaults for new invoices as local text and sends them with one update. The
 * record is read from the store: each gain of focus loads it again, and a record object not seen
 * before refills the fields during render. Saving needs a record with an id, runs under the busy
 * indicator and reports through a dialog scheduled for after the indicator. Until there is a
 * record, a notice above the fields tells how the load stands.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { UNREACHABLE_MESSAGE } from '@/api/problem';
import { showAlert } from '@/app/alert/AlertManager';
import { CustomTextField } from '@/components/CustomTextField';
import { FormCard } from '@/components/forms/FormCard';
import { FormFooter } from '@/components/forms/FormFooter';
import { FormScreen } from '@/components/forms/FormScreen';
import { RecoveryView } from '@/components/RecoveryView';
import { type BusinessLoadOutcome, loadBusiness, updateBusinessDefaults } from '@/data/business';
import { DEFAULT_PAYMENT_TERMS_DAYS } from '@/data/invoiceDefaults';
import { deviceLocale } from '@/lib/moneyFormat';
import { useAfterDismiss } from '@/lib/useAfterDismiss';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { colors } from '@/theme/colors';

import {
  type BusinessDefaults,
  CURRENCY_MESSAGE,
  currencyOf,
  defaultsBody,
  emptyBusinessDefaults,
  fieldText,
  LOCALE_MESSAGE,
  localeOf,
  paymentTermsDaysOf,
  refilledDefaults,
} from './businessDefaults';
import { businessIdOrAlert } from './businessIdOrAlert';
import { InvoiceDefaultsCard } from './InvoiceDefaultsCard';
import { isSettingsSaveEnabled } from './settingsSaveEnabled';
import { SignOutRow } from './SignOutRow';

/**
 * The Settings tab: the default tax, terms, the business's currency and locale, payment terms,
 * starting status, tax rule and paper of new invoices, the way to the identity form, and signing
 * out.
 */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const business = useAppSelector(selectBusiness);
  // A record already in the store fills the fields in the first render, with no pass through empty
  // ones.
  const [defaults, setDefaults] = useState<BusinessDefaults>(() =>
    business ? refilledDefaults(business, emptyBusinessDefaults) : emptyBusinessDefaults,
  );
  // The record the fields were last filled from. It starts equal to `business`, so the first
  // render does not refill what the line above has just filled.
  const [filledFrom, setFilledFrom] = useState(business);
  const [busy, setBusy] = useState(false);
  const afterBusy = useAfterDismiss(busy);

  // Each gain of focus loads the record again; the screen says so only while it has none to show.
  const [load, setLoad] = useState<BusinessLoadOutcome | 'loading'>('loading');
  // Only the outcome is kept here; the record itself arrives through the store selector. Coming
  // back from the identity form is also a gain of focus, so the record is loaded again after an
  // edit there.
  const reloadBusiness = useCallback(() => {
    setLoad('loading');
    void loadBusiness(dispatch).then(setLoad);
  }, [dispatch]);
  // Needs the memoised callback: one made anew in each render would start a load, whose state
  // change would render again, without end.
  useFocusEffect(reloadBusiness);
  // With a record on screen a failed reload stays silent and the old values remain. Without one,
  // the notice stands above the fields, which are drawn all the same.
  const loadNotice = business ? null : loadNoticeOf(load, reloadBusiness);

  // Every record that replaces the store's one refills the fields, over what was typed, in the
  // render that first sees it.
  if (business !== filledFrom) {
    // This must be set in the same pass: React renders again at once, finds both records equal and
    // goes on. Without it the condition would stay true and the render would loop.
    setFilledFrom(business);
    // When the record goes away (null), the fields keep their texts. The comparison is by
    // identity, so a reload that puts an equal but new object in the store also writes over
    // unsaved typing.
    if (business) setDefaults((current) => refilledDefaults(business, current));
  }

  // Sends all the defaults together, not just the changed ones. Without a usable id it stops
  // before the busy state is raised, so no indicator has to be taken down.
  const handleUpdate = async () => {
    const id = businessIdOrAlert(business);
    if (id === null) return;
    setBusy(true);
    const outcome = await updateBusinessDefaults(dispatch, id, defaultsBody(defaults));
    // Lowered before the dialog is scheduled, since the dialog waits for the indicator to go. Any
    // outcome but "updated" counts as a failure, and only "unreachable" has a message of its own.
    setBusy(false);
    // The result opens once the busy indicator has gone (iOS refuses a dialog while it closes).
    afterBusy.schedule(() =>
      showAlert(
        outcome === 'updated'
          ? {
              type: 'success',
              title: 'Updated',
              message: 'Business details updated successfully.',
              confirmText: 'OK',
            }
          : {
              type: 'error',
              title: 'Update Failed',
              message:
                outcome === 'unreachable'
                  ? UNREACHABLE_MESSAGE
                  : 'Something went wrong. Please try again later.',
              confirmText: 'OK',
            },
      ),
    );
  };

  // One tap, one request: taps while the update runs are ignored.
  const [update] = useSingleFlight(handleUpdate);

  // `busy` stands for the update alone; loads report through `loadNotice`. Save is disabled while
  // any of its four checks fails. `paymentTermsDaysOf`, `currencyOf` and `localeOf` answer null
  // for a text they do not accept, and the same null puts the message under the field, so a
  // disabled Save for these three comes with its reason.
  return (
    <FormScreen
      busy={busy}
      busyText="Updating business..."
      onBusyDismiss={afterBusy.onDismiss}
      showsScrollIndicator={false}
      footer={
        <FormFooter
          onSave={() => void update()}
          saveDisabled={
            !isSettingsSaveEnabled(defaults.tax, defaults.terms) ||
            paymentTermsDaysOf(defaults.paymentTermsDays) === null ||
            currencyOf(defaults.currency) === null ||
            localeOf(defaults.locale) === null
          }
        />
      }
    >
      {(onFieldFocus) => (
        <>
          {loadNotice}
          <Text accessibilityRole="header" style={styles.heading}>
            Business
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Business Info"
            activeOpacity={0.8}
            onPress={() => navigation.navigate('BusinessInfoScreen')}
            style={styles.infoRow}
          >
            <Text style={styles.infoText}>Business Info</Text>
            <Text style={styles.chevron}>›</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Email and Reminders"
            activeOpacity={0.8}
            onPress={() => navigation.navigate('MailSettings')}
            style={[styles.infoRow, styles.card]}
          >
            <Text style={styles.infoText}>Email and Reminders</Text>
            <Text style={styles.chevron}>›</Text>
          </TouchableOpacity>
          <FormCard style={styles.card}>
            <CustomTextField
              label="Tax (%)"
              placeholder="Enter Tax %"
              keyboardType="numeric"
              value={fieldText(defaults.tax)}
              onChangeText={(tax) => setDefaults((current) => ({ ...current, tax }))}
              onFocus={onFieldFocus}
            />
          </FormCard>
          <FormCard style={styles.card}>
            <CustomTextField
              label="Terms and Conditions"
              placeholder={`Payment is due within ${
                paymentTermsDaysOf(defaults.paymentTermsDays) ?? DEFAULT_PAYMENT_TERMS_DAYS
              } days. Thank you for your business.`}
              multiline
              numberOfLines={4}
              value={fieldText(defaults.terms)}
              onChangeText={(terms) => setDefaults((current) => ({ ...current, terms }))}
              onFocus={onFieldFocus}
              style={styles.terms}
            />
          </FormCard>
          <FormCard style={styles.card}>
            <CustomTextField
              label="Currency"
              placeholder="USD"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={3}
              value={defaults.currency}
              onChangeText={(currency) => setDefaults((current) => ({ ...current, currency }))}
              onFocus={onFieldFocus}
              touched
              error={currencyOf(defaults.currency) === null ? CURRENCY_MESSAGE : null}
            />
            <CustomTextField
              label="Locale for numbers and dates"
              placeholder={`${deviceLocale()} (this device)`}
              autoCapitalize="none"
              autoCorrect={false}
              value={defaults.locale}
              onChangeText={(locale) => setDefaults((current) => ({ ...current, locale }))}
              onFocus={onFieldFocus}
              touched
              error={localeOf(defaults.locale) === null ? LOCALE_MESSAGE : null}
            />
          </FormCard>
          <InvoiceDefaultsCard
            defaults={defaults}
            onChange={(change) => setDefaults((current) => ({ ...current, ...change }))}
            onFieldFocus={onFieldFocus}
          />
          <SignOutRow />
        </>
      )}
    </FormScreen>
  );
}

/** While no record is shown: progress during a load, what went wrong and "Try again" after one. */
function loadNoticeOf(load: BusinessLoadOutcome | 'loading', retry: () => void) {
  // The load state starts as "loading", so the progress row is there from the first render, before
  // the focus effect has run.
  if (load === 'loading') {
    return (
      <View
        style={styles.loading}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading settings"
      >
        <ActivityIndicator color={colors.loader} />
        <Text style={styles.loadingText}>Loading settings...</Text>
      </View>
    );
  }
  // The load can have succeeded while the store still holds no record; then there is neither
  // progress nor a failure to show.
  if (load === 'loaded') return null;
  // What is left are failures. An unreachable server is named in the message; the others show the
  // title alone with the retry.
  return (
    <RecoveryView
      title="The settings could not be loaded."
      message={load === 'unreachable' ? UNREACHABLE_MESSAGE : undefined}
      onRetry={retry}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  loadingText: { color: colors.textSecondary },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 0.5,
    color: colors.textPrimary,
    marginBottom: 12,
  },
  infoRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.button,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  infoText: { fontSize: 14, fontWeight: '500', color: colors.textHeader },
  chevron: { fontSize: 24, lineHeight: 26, color: colors.icon },
  card: { marginTop: 16 },
  terms: { height: 80, textAlignVertical: 'top' },
});
