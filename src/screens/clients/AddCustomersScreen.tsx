import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { failureMessageOf, plainRecordOf } from '@/api/envelopes';
import { type Customer, type CustomerValues, type Id } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { useUnsavedChangesGuard } from '@/app/useUnsavedChangesGuard';
import { CustomHeader } from '@/components/CustomHeader';
import { FormCard } from '@/components/forms/FormCard';
import { FormFooter } from '@/components/forms/FormFooter';
import { FormikTextField } from '@/components/forms/FormikTextField';
import { FormScreen } from '@/components/forms/FormScreen';
import { loadCustomerById, saveCustomer } from '@/data/customers';
import { useRecordById } from '@/lib/useRecordById';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { createCustomerSuccess } from '@/store/customerSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCustomerByIdLoading } from '@/store/selectors';

import { CONTACT_FIELDS, type CustomerFieldSpec, NOTES_FIELD } from './customerFormFields';
import {
  customerPayload,
  customerValuesFrom,
  editedCustomerId,
  emptyCustomerValues,
} from './customerFormValues';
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
  const record = useRecordById(
    editId,
    useCallback((id: Id) => loadCustomerById(dispatch, id), [dispatch]),
  );

  const initialValues = useMemo(
    () => (isEdit ? customerValuesFrom(record) : emptyCustomerValues),
    [isEdit, record],
  );

  const formik = useFormik<CustomerValues>({
    initialValues,
    enableReinitialize: true,
    validationSchema: customerSchema,
    onSubmit: async (values, helpers) => {
      const outcome = await saveCustomer(dispatch, customerPayload(values), editId);
      if (outcome.saved) {
        showAlert({
          type: 'success',
          title: 'Success',
          message: isEdit ? 'Customer updated successfully' : 'Customer created successfully',
          confirmText: 'OK',
          onConfirm: () => {
            dispatch(createCustomerSuccess(plainRecordOf<Customer>(outcome.reply)));
            helpers.resetForm();
            guard.leaveWithoutAsking(() => navigation.goBack());
          },
        });
        return;
      }
      // The form keeps what was typed; the dialog says why nothing was saved.
      showAlert({
        type: 'error',
        title: 'Error',
        message: failureMessageOf(outcome.failure) ?? 'The client could not be saved.',
        confirmText: 'OK',
      });
    },
  });
  const guard = useUnsavedChangesGuard(
    formik.dirty,
    isEdit ? `the client ${record?.name ?? ''}`.trim() : 'the new client',
  );
  // One tap, one request: taps while the save runs are ignored.
  const [submit, saving] = useSingleFlight(() => formik.submitForm());

  const brokenRules = Object.keys(formik.errors).length > 0;
  const saveDisabled = brokenRules || (!isEdit && !formik.dirty);

  const handleCancel = () => {
    formik.resetForm();
    guard.leaveWithoutAsking(() => navigation.goBack());
  };

  return (
    <FormScreen
      header={<CustomHeader title={isEdit ? 'Edit Client' : 'Add Client'} />}
      busy={loading}
      adjustsKeyboardInsets
      footer={
        <FormFooter
          onCancel={handleCancel}
          onSave={() => void submit()}
          saveDisabled={saveDisabled}
          saving={saving}
        />
      }
    >
      {(onFieldFocus) => {
        const renderField = (field: CustomerFieldSpec) => (
          <FormikTextField key={field.name} field={field} formik={formik} onFocus={onFieldFocus} />
        );
        return (
          <>
            <FormCard>{CONTACT_FIELDS.map(renderField)}</FormCard>
            <FormCard style={styles.notesCard}>{renderField(NOTES_FIELD)}</FormCard>
          </>
        );
      }}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notesCard: { marginTop: 16 },
});
