import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { type BusinessIdentityValues } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { CustomHeader } from '@/components/CustomHeader';
import { CustomLoader } from '@/components/CustomLoader';
import { FormFooter } from '@/components/FormFooter';
import { FormikTextField } from '@/components/FormikTextField';
import { saveBusinessIdentity } from '@/data/business';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { responsiveSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import {
  type BusinessFieldSpec,
  DESCRIPTION_FIELD,
  IDENTITY_CARD_FIELDS,
} from './businessFormFields';
import { identityValuesFrom, logoAddressOf } from './businessIdentityValues';
import { businessIdOrAlert } from './businessIdOrAlert';
import { businessSchema } from './businessSchema';

/** Edits the business's identity as the invoice documents show it, from the store's record. */
export function BusinessInfoScreen() {
  const navigation = useNavigation();
  const business = useAppSelector(selectBusiness);
  const [busy, setBusy] = useState(false);
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);

  const formik = useFormik<BusinessIdentityValues>({
    initialValues: identityValuesFrom(business),
    validationSchema: businessSchema,
    onSubmit: async (values, helpers) => {
      const id = businessIdOrAlert(business);
      if (id === null) return;
      setBusy(true);
      const outcome = await saveBusinessIdentity(id, values);
      setBusy(false);
      if (outcome === 'saved') {
        showAlert({
          type: 'success',
          title: 'Success',
          message: 'Business details updated successfully',
          confirmText: 'OK',
          onConfirm: () => {
            helpers.resetForm();
            navigation.goBack();
          },
        });
      } else if (outcome === 'failed') {
        showAlert({
          type: 'error',
          title: 'Error',
          message: 'Failed to update data.Please try again',
          confirmText: 'OK',
        });
      }
    },
  });

  // A record that replaces the store's one sets the form afresh: values, messages, left fields.
  const { resetForm } = formik;
  const shownRecord = useRef(business);
  useEffect(() => {
    if (shownRecord.current === business) return;
    shownRecord.current = business;
    resetForm({ values: identityValuesFrom(business) });
  }, [business, resetForm]);

  const brokenRules = Object.keys(formik.errors).length > 0;
  const logo = logoAddressOf(business);

  const handleCancel = () => {
    formik.resetForm();
    navigation.goBack();
  };

  const renderField = (field: BusinessFieldSpec) => (
    <FormikTextField key={field.name} field={field} formik={formik} onFocus={onFieldFocus} />
  );

  return (
    <View style={styles.screen}>
      <CustomLoader visible={busy} text="Please wait..." />
      <CustomHeader title="Business Identity" />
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
        >
          {logo ? (
            <Image
              accessibilityLabel="Business logo"
              source={{ uri: logo }}
              resizeMode="contain"
              style={styles.logo}
            />
          ) : null}
          <View style={styles.card}>{IDENTITY_CARD_FIELDS.map(renderField)}</View>
          <View style={[styles.card, styles.descriptionCard]}>
            {renderField(DESCRIPTION_FIELD)}
          </View>
          <FormFooter
            onCancel={handleCancel}
            onSave={() => formik.handleSubmit()}
            saveDisabled={brokenRules}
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
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 15 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  descriptionCard: { marginTop: 16 },
});
