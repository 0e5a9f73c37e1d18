/*
 * Shows one form for both adding and editing a client, depending on whether the route gives an id.
 * For an edit, the record this screen fetches fills the form, and a failed fetch shows a retry
 * view in its place. Formik holds the texts and React state the reminders switch; submitting joins
 * them into one payload. After a successful save, the alert's OK puts the client in the store,
 * resets the form and goes back past the unsaved-changes guard.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { plainRecordOf } from '@/api/envelopes';
import { problemMessageOf } from '@/api/problem';
import { type Customer, type CustomerValues, type Id } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { useUnsavedChangesGuard } from '@/app/useUnsavedChangesGuard';
import { CustomHeader } from '@/components/CustomHeader';
import { FormCard } from '@/components/forms/FormCard';
import { FormFooter } from '@/components/forms/FormFooter';
import { FormikTextField } from '@/components/forms/FormikTextField';
import { FormScreen } from '@/components/forms/FormScreen';
import { RecoveryView } from '@/components/RecoveryView';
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
import { RemindersSwitch } from './RemindersSwitch';

/** Adds a client, or edits the one named by the route's `customer_id`. */
export function AddCustomersScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'AddCustomers'>>();
  const editId = editedCustomerId(route.params?.customer_id);
  const isEdit = editId !== undefined;
  const loading = useAppSelector(selectCustomerByIdLoading);
  // The record that this screen's own fetch returned; the section may still hold an older one.
  const { record, failed, retry } = useRecordById(
    editId,
    useCallback((id: Id) => loadCustomerById(dispatch, id), [dispatch]),
  );

  // During an edit `record` is null until the fetch returns, so `customerValuesFrom` has to accept
  // null. When the record arrives these values change, and `enableReinitialize` makes Formik
  // refill the form with them.
  const initialValues = useMemo(
    () => (isEdit ? customerValuesFrom(record) : emptyCustomerValues),
    [isEdit, record],
  );

  // The reminders switch lives beside the nine texts: on for a new client, as stored otherwise.
  const [sendReminders, setSendReminders] = useState(true);
  // Formik's `dirty` does not see the switch, so without this flag flipping it alone on a new
  // client would leave Save disabled. It is not cleared again: flipping the switch there and back
  // still counts as a change.
  const [remindersChanged, setRemindersChanged] = useState(false);
  const [remindersFrom, setRemindersFrom] = useState(record);
  // State is set during the render here, so React renders again at once, before the old switch
  // position is painted. The comparison with `remindersFrom` keeps that from looping. A record
  // whose `send_reminders` is absent counts as on; only an explicit `false` turns the switch off.
  if (record !== remindersFrom) {
    setRemindersFrom(record);
    setSendReminders(record?.send_reminders !== false);
  }

  const formik = useFormik<CustomerValues>({
    initialValues,
    enableReinitialize: true,
    validationSchema: customerSchema,
    // Formik calls this only after `customerSchema` has accepted the values. `submitForm` waits
    // for the promise returned here, so the single flight covers the whole request.
    onSubmit: async (values, helpers) => {
      const payload: CustomerValues & { send_reminders: boolean } = {
        ...customerPayload(values),
        send_reminders: sendReminders,
      };
      const outcome = await saveCustomer(dispatch, payload, editId);
      if (outcome.saved) {
        showAlert({
          type: 'success',
          title: 'Success',
          message: isEdit ? 'Customer updated successfully' : 'Customer created successfully',
          confirmText: 'OK',
          // Nothing is stored, reset or left until OK is pressed, so the form stays as it was
          // behind the alert. This runs for an edit as well as for a new client.
          onConfirm: () => {
            dispatch(createCustomerSuccess(plainRecordOf<Customer>(outcome.reply)));
            helpers.resetForm();
            // `guard` is declared further down, which works because this callback runs only after
            // the render has finished. Going back inside `leaveWithoutAsking` keeps the question
            // about unsaved changes from coming up after a save.
            guard.leaveWithoutAsking(() => navigation.goBack());
          },
        });
        return;
      }
      // The form keeps what was typed. A session that ended brings the PIN screen, which says so,
      // and then this form again; any other refusal is told here.
      if (outcome.sessionEnded) return;
      showAlert({
        type: 'error',
        title: 'Error',
        message: problemMessageOf(outcome.problem) ?? 'The client could not be saved.',
        confirmText: 'OK',
      });
    },
  });
  // The second argument names what would be lost. Without a record the name is empty, and `trim`
  // turns "the client " into "the client".
  const guard = useUnsavedChangesGuard(
    formik.dirty,
    isEdit ? `the client ${record?.name ?? ''}`.trim() : 'the new client',
  );
  // One tap, one request: taps while the save runs are ignored.
  const [submit, saving] = useSingleFlight(() => formik.submitForm());

  // Formik has no errors to report before its first validation, so an untouched form counts as
  // unbroken here. Submitting validates again, so an empty required field is still caught.
  const brokenRules = Object.keys(formik.errors).length > 0;
  // An edit is saved over the stored record only once that record is on the form.
  const saveDisabled =
    brokenRules || (!isEdit && !formik.dirty && !remindersChanged) || (isEdit && record === null);

  // Cancel is itself the decision to drop the changes, so it goes back without the guard's
  // question.
  const handleCancel = () => {
    formik.resetForm();
    guard.leaveWithoutAsking(() => navigation.goBack());
  };

  // Shared by the failure view and the form, so the title stays the same when one replaces the
  // other.
  const header = <CustomHeader title={isEdit ? 'Edit Client' : 'Add Client'} />;
  if (isEdit && failed) {
    // Never an empty form that a save would write over the client.
    return (
      <FormScreen header={header}>
        {() => (
          <RecoveryView
            title="The client could not be loaded."
            message="Nothing was changed. Check the connection and try again."
            onRetry={retry}
          />
        )}
      </FormScreen>
    );
  }

  return (
    <FormScreen
      header={header}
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
        // `FormScreen` passes its focus handler to this function. Contact fields and notes are
        // drawn through the one helper, so all of them report their focus to the screen.
        const renderField = (field: CustomerFieldSpec) => (
          <FormikTextField key={field.name} field={field} formik={formik} onFocus={onFieldFocus} />
        );
        return (
          <>
            <FormCard>
              {CONTACT_FIELDS.map(renderField)}
              <RemindersSwitch
                value={sendReminders}
                onChange={(on) => {
                  // The value goes into the payload; the flag only lets Save be pressed.
                  setSendReminders(on);
                  setRemindersChanged(true);
                }}
              />
            </FormCard>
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
