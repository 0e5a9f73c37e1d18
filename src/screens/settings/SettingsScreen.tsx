import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '@/app/alert/AlertManager';
import { CustomLoader } from '@/components/CustomLoader';
import { CustomTextField } from '@/components/CustomTextField';
import { FormFooter } from '@/components/FormFooter';
import { loadBusiness, updateBusinessDefaults } from '@/data/business';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { responsiveSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import {
  type BusinessDefaults,
  defaultsBody,
  emptyBusinessDefaults,
  fieldText,
  refilledDefaults,
} from './businessDefaults';
import { businessIdOrAlert } from './businessIdOrAlert';
import { isSettingsSaveEnabled } from './settingsSaveEnabled';

/** The Settings tab: the default tax and terms of new invoices, and the way to the identity form. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const business = useAppSelector(selectBusiness);
  const [defaults, setDefaults] = useState<BusinessDefaults>(emptyBusinessDefaults);
  const [busy, setBusy] = useState(false);
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);

  useFocusEffect(
    useCallback(() => {
      void loadBusiness(dispatch);
    }, [dispatch]),
  );

  // Every record that replaces the store's one refills the fields, over what was typed.
  useEffect(() => {
    if (business) setDefaults((current) => refilledDefaults(business, current));
  }, [business]);

  const handleUpdate = async () => {
    const id = businessIdOrAlert(business);
    if (id === null) return;
    setBusy(true);
    const outcome = await updateBusinessDefaults(dispatch, id, defaultsBody(defaults));
    setBusy(false);
    if (outcome === 'updated') {
      showAlert({
        type: 'success',
        title: 'Updated',
        message: 'Business details updated successfully.',
        confirmText: 'OK',
      });
    } else {
      showAlert({
        type: 'error',
        title: 'Update Failed',
        message: 'Something went wrong. Please try again later.',
        confirmText: 'OK',
      });
    }
  };

  return (
    <View style={styles.screen}>
      <CustomLoader visible={busy} text="Updating business..." />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : 20}
      >
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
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
          <View style={styles.card}>
            <CustomTextField
              label="Tax (%)"
              required
              placeholder="Enter Tax %"
              keyboardType="numeric"
              value={fieldText(defaults.tax)}
              onChangeText={(tax) => setDefaults((current) => ({ ...current, tax }))}
              onFocus={onFieldFocus}
            />
          </View>
          <View style={styles.card}>
            <CustomTextField
              label="Terms and Conditions"
              placeholder="Payment is due within 15 days. Thank you for your business."
              multiline
              numberOfLines={4}
              value={fieldText(defaults.terms)}
              onChangeText={(terms) => setDefaults((current) => ({ ...current, terms }))}
              onFocus={onFieldFocus}
              style={styles.terms}
            />
          </View>
          <FormFooter
            onSave={() => void handleUpdate()}
            saveDisabled={!isSettingsSaveEnabled(defaults.tax, defaults.terms)}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 20, paddingBottom: responsiveSpacing(200) },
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
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
    marginTop: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  terms: { height: 80, textAlignVertical: 'top' },
});
