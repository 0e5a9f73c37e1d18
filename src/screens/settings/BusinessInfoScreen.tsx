/*
 * Fills a Formik form from the store's business record, checks it against the schema and sends the
 * values through `saveBusinessIdentity`. A save raises the busy state, awaits the outcome, lowers
 * it and hands the result dialog to `afterBusy`. Cancel and the confirmed success dialog both go
 * back through the guard without its question. The form follows the store: a record object other
 * than the one last shown refills it.
 */
import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { UNREACHABLE_MESSAGE } from '@/api/problem';
import { type BusinessIdentityValues } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { useUnsavedChangesGuard } from '@/app/useUnsavedChangesGuard';
import { CustomHeader } from '@/components/CustomHeader';
import { FormCard } from '@/components/forms/FormCard';
import { FormFooter } from '@/components/forms/FormFooter';
import { FormikTextField } from '@/components/forms/FormikTextField';
import { FormScreen } from '@/components/forms/FormScreen';
import { saveBusinessIdentity } from '@/data/business';
import { useAfterDismiss } from '@/lib/useAfterDismiss';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';

import {
  type BusinessFieldSpec,
  DESCRIPTION_FIELD,
  IDENTITY_CARD_FIELDS,
} from './businessFormFields';
import { identityBody, identityValuesFrom, logoAddressOf } from './businessIdentityValues';
import { businessIdOrAlert } from './businessIdOrAlert';
import { businessSchema } from './businessSchema';

/** Edits the business's identity as the invoice documents show it, from the store's record. */
export function BusinessInfoScreen() {
  const navigation = useNavigation();
  const business = useAppSelector(selectBusiness);
  const [busy, setBusy] = useState(false);
  const afterBusy = useAfterDismiss(busy);

  const formik = useFormik<BusinessIdentityValues>({
    initialValues: identityValuesFrom(business),
    validationSchema: businessSchema,
    // Formik calls this only after validation has passed, so the values already meet the schema.
    // An outcome other than "saved", "failed" or "unreachable" lowers the indicator and opens no
    // dialog.
    onSubmit: async (values, helpers) => {
      const id = businessIdOrAlert(business);
      if (id === null) return;
      setBusy(true);
      const outcome = await saveBusinessIdentity(id, identityBody(values));
      setBusy(false);
      // The result opens once the busy indicator has gone (iOS refuses a dialog while it closes).
      if (outcome === 'saved') {
        afterBusy.schedule(() =>
          showAlert({
            type: 'success',
            title: 'Success',
            message: 'Business details updated successfully',
            confirmText: 'OK',
            // Leaving hangs on the confirm alone, so a dialog closed another way keeps the form
            // and its text. `guard` is declared further down, which works because this runs well
            // after the render that assigned it.
            onConfirm: () => {
              helpers.resetForm();
              guard.leaveWithoutAsking(() => navigation.goBack());
            },
          }),
        );
      } else if (outcome === 'failed' || outcome === 'unreachable') {
        afterBusy.schedule(() =>
          showAlert({
            type: 'error',
            title: 'Error',
            message:
              outcome === 'unreachable'
                ? UNREACHABLE_MESSAGE
                : 'Failed to update data.Please try again',
            confirmText: 'OK',
          }),
        );
      }
    },
  });

  // A record that replaces the store's one sets the form afresh: values, messages, left fields.
  const { resetForm } = formik;
  // Starts as the record that gave the initial values, so the effect's first run finds nothing to
  // do.
  const shownRecord = useRef(business);
  useEffect(() => {
    // Records are compared by identity: a new object with equal contents also resets the form and
    // drops what was typed.
    if (shownRecord.current === business) return;
    shownRecord.current = business;
    // The values passed here become the form's new initial ones, so `dirty` is false again and the
    // guard has nothing to ask about.
    resetForm({ values: identityValuesFrom(business) });
  }, [business, resetForm]);

  const guard = useUnsavedChangesGuard(formik.dirty, "the business's identity");
  // One tap, one request: taps while the save runs are ignored.
  const [submit] = useSingleFlight(() => formik.submitForm());
  // Formik does not validate on mount, so a stored record that breaks a rule still opens with Save
  // enabled; the first change, blur or press of Save fills `errors`.
  const brokenRules = Object.keys(formik.errors).length > 0;
  const logo = logoAddressOf(business);

  const handleCancel = () => {
    formik.resetForm();
    guard.leaveWithoutAsking(() => navigation.goBack());
  };

  return (
    <FormScreen
      header={<CustomHeader title="Business Identity" />}
      busy={busy}
      onBusyDismiss={afterBusy.onDismiss}
      footer={
        <FormFooter
          onCancel={handleCancel}
          onSave={() => void submit()}
          saveDisabled={brokenRules}
        />
      }
    >
      {(onFieldFocus) => {
        // `onFieldFocus` comes from `FormScreen`'s render callback, so the fields have to be built
        // inside it.
        const renderField = (field: BusinessFieldSpec) => (
          <FormikTextField key={field.name} field={field} formik={formik} onFocus={onFieldFocus} />
        );
        return (
          <>
            {logo ? (
              <Image
                accessibilityLabel="Business logo"
                source={{ uri: logo }}
                resizeMode="contain"
                style={styles.logo}
              />
            ) : null}
            <FormCard>{IDENTITY_CARD_FIELDS.map(renderField)}</FormCard>
            <FormCard style={styles.descriptionCard}>{renderField(DESCRIPTION_FIELD)}</FormCard>
          </>
        );
      }}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 15 },
  descriptionCard: { marginTop: 16 },
});
