import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { recordOf } from '@/api/envelopes';
import { refusalMessageOf } from '@/api/envelopes';
import { type Customer, type CustomerValues } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { CustomHeader } from '@/components/CustomHeader';
import { CustomLoader } from '@/components/CustomLoader';
import { FormFooter } from '@/components/FormFooter';
import { FormikTextField } from '@/components/FormikTextField';
import { loadCustomerById, saveCustomer } from '@/data/customers';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { createCustomerSuccess } from '@/store/customerSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCustomerByIdLoading } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { responsiveSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import { CONTACT_FIELDS, type CustomerFieldSpec, NOTES_FIELD } from './customerFormFields';
import { customerValuesFrom, editedCustomerId, emptyCustomerValues } from './customerFormValues';
import { customerSchema } from './customerSchema';

/** Adds a client, or edits the one named by the route's `customer_id`. */
export function AddCustomersScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'AddCustomers'>>();
  const editId = editedCustomerId(route.params?.customer_id);
  const isEdit = editId !== undefined;
  const loading = useAppSelector(selectCustomerByIdLoading);
  // The record that this screen's own fetch returned; the section may still hold an older one.
  const [record, setRecord] = useState<Customer | null>(null);

  useEffect(() => {
    if (editId === undefined) return undefined;
    let current = true;
    setRecord(null);
    void loadCustomerById(dispatch, editId).then((loaded) => {
      if (current) setRecord(loaded);
    });
    return () => {
      current = false;
    };
  }, [dispatch, editId]);

  const initialValues = useMemo(
    () => (isEdit ? customerValuesFrom(record) : emptyCustomerValues),
    [isEdit, record],
  );

  const formik = useFormik<CustomerValues>({
    initialValues,
    enableReinitialize: true,
    validationSchema: customerSchema,
    onSubmit: async (values, helpers) => {
      const outcome = await saveCustomer(dispatch, values, editId);
      if (outcome.saved) {
        showAlert({
          type: 'success',
          title: 'Success',
          message: isEdit ? 'Customer updated successfully' : 'Customer created successfully',
          confirmText: 'OK',
          onConfirm: () => {
            dispatch(createCustomerSuccess(recordOf<Customer>(outcome.reply)));
            helpers.resetForm();
            navigation.goBack();
          },
        });
        return;
      }
      // A refusal with the backend's own reason is shown; other failures stay in the log.
      const refusal = refusalMessageOf(outcome.failure);
      if (refusal) {
        showAlert({
          type: 'error',
          title: 'Error',
          message: refusal,
          confirmText: 'OK',
        });
      }
    },
  });

  const brokenRules = Object.keys(formik.errors).length > 0;
  const saveDisabled = brokenRules || (!isEdit && !formik.dirty);

  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);

  const handleCancel = () => {
    formik.resetForm();
    navigation.goBack();
  };

  const renderField = (field: CustomerFieldSpec) => (
    <FormikTextField key={field.name} field={field} formik={formik} onFocus={onFieldFocus} />
  );

  return (
    <View style={styles.screen}>
      <CustomLoader visible={loading} text="Please wait..." />
      <CustomHeader title={isEdit ? 'Edit Client' : 'Add Client'} />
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
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.card}>{CONTACT_FIELDS.map(renderField)}</View>
          <View style={[styles.card, styles.notesCard]}>{renderField(NOTES_FIELD)}</View>
          <FormFooter
            onCancel={handleCancel}
            onSave={() => formik.handleSubmit()}
            saveDisabled={saveDisabled}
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
  notesCard: { marginTop: 16 },
});
