/*
 * Shows the form that adds an item or edits a stored one; the id from the route decides which, and
 * with it the save, the messages and the leave question. For an edit the record is loaded first
 * and becomes the form's initial values, against which Formik measures unsaved changes. The
 * footer's save goes through a single-flight wrapper into Formik's validation and then to the
 * submit handler, which reports the outcome in a dialog. The fields are drawn by a second
 * component that holds no state and works on the form passed to it.
 */
import { formatCurrency } from '@document/money';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type FormikHelpers, type FormikProps, useFormik } from 'formik';
import { useCallback, useMemo, useRef } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';

import { plainRecordOf } from '@/api/envelopes';
import { type Amount, type Id, type Product, type ProductValues } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { useUnsavedChangesGuard } from '@/app/useUnsavedChangesGuard';
import { CustomHeader } from '@/components/CustomHeader';
import { CustomTextField } from '@/components/CustomTextField';
import { FormFooter } from '@/components/forms/FormFooter';
import { FormScreen } from '@/components/forms/FormScreen';
import { RecoveryView } from '@/components/RecoveryView';
import { loadItemById, saveItem } from '@/data/products';
import { log } from '@/lib/log';
import { useRecordById } from '@/lib/useRecordById';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createProductSuccess } from '@/store/productSlice';
import { selectMoneyFormat, selectProductByIdLoading } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

import { itemAmountText } from './itemAmount';
import { editedItemId, emptyItemValues, itemPayload, itemValuesFrom } from './itemFormValues';
import { itemSchema } from './itemSchema';
import { PriceBlock } from './PriceBlock';
import { useFormKeyboardScroll } from './useFormKeyboardScroll';

type AddItemsRoute = RouteProp<MainStackParamList, 'AddItemsScreen'>;

/** Adds an item, or edits the one named by the route's `product_id`. */
export function AddItemsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<AddItemsRoute>();
  // Undefined means a new item; the later checks compare with undefined to tell adding from
  // editing.
  const productId = editedItemId(route.params?.product_id);
  const loadingRecord = useAppSelector(selectProductByIdLoading);
  // The loader is wrapped in useCallback so that the hook receives the same function on every
  // render.
  const { record, failed, retry } = useRecordById(
    productId,
    useCallback((id: Id) => loadItemById(dispatch, id), [dispatch]),
  );

  // Empty values stand in until the record arrives. The memo then changes with it, and
  // enableReinitialize makes Formik start again from the loaded values.
  const initialValues = useMemo(
    () => (record ? itemValuesFrom(record) : emptyItemValues),
    [record],
  );

  // Formik calls this only once validation has passed. It finishes when a dialog has been opened,
  // not when the user has answered it.
  const onSubmit = async (values: ProductValues, form: FormikHelpers<ProductValues>) => {
    const outcome = await saveItem(dispatch, itemPayload(values), productId);
    if (!outcome.saved) {
      // The form keeps what was typed. A session that ended brings the PIN screen, which says so,
      // and then this form again; the backend's other refusals say what to correct.
      if (outcome.sessionEnded) return;
      showAlert({
        type: 'error',
        title: 'Error',
        message: outcome.message,
        confirmText: 'OK',
      });
      return;
    }
    showAlert({
      type: 'success',
      title: 'Success',
      message:
        productId === undefined ? 'Product created successfully' : 'Product updated successfully',
      confirmText: 'OK',
      // Runs on the user's confirmation, so until then the form stays on screen with its values.
      // It can use `guard`, declared further down, because it is not called before the render has
      // completed.
      onConfirm: () => {
        dispatch(createProductSuccess(plainRecordOf<Product>(outcome.reply)));
        form.resetForm();
        // The user has just confirmed the save, so leaving must not raise the unsaved changes
        // question.
        guard.leaveWithoutAsking(() => navigation.goBack());
      },
    });
  };

  const form = useFormik<ProductValues>({
    initialValues,
    enableReinitialize: true,
    validationSchema: itemSchema,
    onSubmit,
  });

  // With a record named Bolt the text is "the item Bolt"; before the record is there, the trailing
  // space is trimmed and it reads "the item".
  const guard = useUnsavedChangesGuard(
    form.dirty,
    productId === undefined ? 'the new item' : `the item ${record?.name ?? ''}`.trim(),
  );

  // The item form keeps its focused field above the keyboard by its own rule.
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The ref is null until the scroll view is mounted, in which case the call does nothing.
  const scrollTo = useCallback(
    (y: number) => scrollRef.current?.scrollTo({ y, animated: true }),
    [],
  );
  const onFieldFocus = useFormKeyboardScroll(scrollTo);

  // Cancelling is itself the decision to drop the edits, so the form is reset and the screen left
  // without a question.
  const cancel = () => {
    form.resetForm();
    guard.leaveWithoutAsking(() => navigation.goBack());
  };

  // One tap, one request: taps while the save runs are ignored.
  const [save, saving] = useSingleFlight(() => {
    log.debug('Saving item', {
      isValid: form.isValid,
      dirty: form.dirty,
      errors: form.errors,
      values: form.values,
    });
    // The promise is returned so that the single flight lasts until the submit has settled;
    // without it, a second tap could start another request.
    return form.submitForm();
  });

  // This return stands after all the hooks, because React needs the same hooks in the same order
  // on every render.
  if (productId !== undefined && failed) {
    // Never an empty form that a save would write over the item.
    return (
      <FormScreen header={<CustomHeader title="Add Items" />}>
        {() => (
          <RecoveryView
            title="The item could not be loaded."
            message="Nothing was changed. Check the connection and try again."
            onRetry={retry}
          />
        )}
      </FormScreen>
    );
  }

  // While an edited record is still loading, the form holds empty values, so saving stays disabled
  // until the record is there as well as while the form is invalid.
  return (
    <FormScreen
      header={<CustomHeader title="Add Items" />}
      busy={loadingRecord}
      keyboardRoom="padOnIos"
      scrollRule={{ scrollRef }}
      contentStyle={styles.content}
      footer={
        <FormFooter
          onCancel={cancel}
          onSave={() => void save()}
          saveDisabled={!form.isValid || (productId !== undefined && record === null)}
          saving={saving}
        />
      }
    >
      <ItemFields form={form} onFieldFocus={onFieldFocus} />
    </FormScreen>
  );
}

type ItemFieldsProps = {
  form: FormikProps<ProductValues>;
  /** Called with a field's index in the order on screen when that field gains focus. */
  onFieldFocus: (index: number) => void;
};

/**
 * The fields that share the `textField` props below. Prices and the default price level go through
 * PriceBlock and setFieldValue instead.
 */
type TextFieldName = 'name' | 'sku' | 'upc' | 'description';

/**
 * A text input takes a string, so the number 12 becomes "12"; other values pass unchanged.
 */
const shown = (value: Amount) => (typeof value === 'number' ? String(value) : value);

/** The item's fields in their two cards, with the live amount. */
function ItemFields({ form, onFieldFocus }: ItemFieldsProps) {
  // The amount is worked out from the form's current values on each render, so it follows typing
  // before anything is saved.
  const money = useAppSelector(selectMoneyFormat);
  const { values, errors, touched } = form;

  // A field the user has emptied says why at once, as in the client form.
  const cleared = (name: TextFieldName) => values[name] === '' && form.initialValues[name] !== '';
  // Builds the props the plain text fields share. `index` is the field's place on screen: 0 to 2
  // come before PriceBlock, which reports its own indexes, and the description is 7, so adding or
  // moving a field means renumbering. A loaded name of "Bolt" that is emptied shows its error at
  // once, while a new item's empty name waits until Formik marks it touched.
  const textField = (name: TextFieldName, index: number) => ({
    value: shown(values[name]),
    onChangeText: form.handleChange(name),
    onBlur: form.handleBlur(name),
    onFocus: () => onFieldFocus(index),
    error: errors[name],
    touched: touched[name] || cleared(name),
  });

  return (
    <>
      <View style={styles.card}>
        <CustomTextField
          label="Item Name"
          required
          imageSource={images.item_name_icon}
          placeholder="Enter item name"
          accessibilityLabel="Item Name"
          {...textField('name', 0)}
        />
        <CustomTextField
          label="Item Code"
          required
          imageSource={images.code_icon}
          placeholder="Enter Item Code"
          accessibilityLabel="Item Code"
          autoCapitalize="none"
          {...textField('sku', 1)}
        />
        <CustomTextField
          label="UPC Code"
          required
          imageSource={images.code_icon}
          placeholder="Enter UPC Code"
          accessibilityLabel="UPC Code"
          autoCapitalize="none"
          {...textField('upc', 2)}
        />
        <PriceBlock
          values={values}
          errors={errors}
          touched={touched}
          onChange={(field, text) => void form.setFieldValue(field, text)}
          onBlur={(field) => void form.setFieldTouched(field, true)}
          onFocus={(_field, index) => onFieldFocus(index)}
          onSelectDefault={(level) => void form.setFieldValue('default_price', level)}
        />
        <Text style={styles.amountLabel}>Amount</Text>
        <Text style={styles.amount} accessibilityLabel="Amount">
          {formatCurrency(Number(itemAmountText(values)), money)}
        </Text>
      </View>
      <View style={[styles.card, styles.secondCard]}>
        <CustomTextField
          label="Description"
          placeholder="Add description of the item..."
          accessibilityLabel="Description"
          multiline
          numberOfLines={4}
          style={styles.description}
          {...textField('description', 7)}
        />
      </View>
    </>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area, and `textAlignVertical` starts the multiline
 * description at the top on Android.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 20 },
  secondCard: { marginTop: 16 },
  amountLabel: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  amount: { marginTop: 4, fontSize: 18, fontWeight: '600', color: colors.textPrimary },
  description: { height: 80, textAlignVertical: 'top' },
});
