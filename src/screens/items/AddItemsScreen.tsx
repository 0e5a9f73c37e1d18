import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Formik, type FormikHelpers, type FormikProps } from 'formik';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { recordOf } from '@/api/envelopes';
import { type Amount, type Product, type ProductValues } from '@/api/records';
import { AlertManager } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { CustomHeader } from '@/components/CustomHeader';
import { CustomLoader } from '@/components/CustomLoader';
import { CustomTextField } from '@/components/CustomTextField';
import { FormFooter } from '@/components/FormFooter';
import { log } from '@/lib/log';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createProductSuccess } from '@/store/productSlice';
import { selectProductByIdLoading } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { responsiveSpacing } from '@/theme/metrics';

import { itemAmountText } from './itemAmount';
import { editedItemId, emptyItemValues, itemPayload, itemValuesFrom } from './itemFormValues';
import { loadItemById, saveItem } from './itemRequests';
import { itemSchema } from './itemSchema';
import { PriceBlock } from './PriceBlock';
import { useFormKeyboardScroll } from './useFormKeyboardScroll';

type AddItemsRoute = RouteProp<MainStackParamList, 'AddItemsScreen'>;

/** Adds an item, or edits the one named by the route's `product_id`. */
export function AddItemsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<AddItemsRoute>();
  const productId = editedItemId(route.params?.product_id);
  const loadingRecord = useAppSelector(selectProductByIdLoading);
  const [record, setRecord] = useState<Product | null>(null);

  useEffect(() => {
    setRecord(null);
    if (productId === undefined) return undefined;
    let current = true;
    void loadItemById(dispatch, productId).then((loaded) => {
      // A reply for an id the screen no longer shows is dropped.
      if (current) setRecord(loaded);
    });
    return () => {
      current = false;
    };
  }, [dispatch, productId]);

  const initialValues = useMemo(
    () => (record ? itemValuesFrom(record) : emptyItemValues),
    [record],
  );

  const onSubmit = async (values: ProductValues, form: FormikHelpers<ProductValues>) => {
    const outcome = await saveItem(dispatch, itemPayload(values), productId);
    if (!outcome.saved) {
      // The form keeps what was typed; the backend's refusal says what to correct.
      AlertManager.getInstance().showAlert({
        type: 'error',
        title: 'Error',
        message: outcome.message,
        confirmText: 'OK',
      });
      return;
    }
    AlertManager.getInstance().showAlert({
      type: 'success',
      title: 'Success',
      message:
        productId === undefined ? 'Product created successfully' : 'Product updated successfully',
      confirmText: 'OK',
      onConfirm: () => {
        dispatch(createProductSuccess(recordOf<Product>(outcome.reply)));
        form.resetForm();
        navigation.goBack();
      },
    });
  };

  return (
    <View style={styles.screen}>
      <CustomLoader visible={loadingRecord} text="Please wait..." />
      <CustomHeader title="Add Items" />
      <Formik
        initialValues={initialValues}
        enableReinitialize
        validationSchema={itemSchema}
        onSubmit={onSubmit}
      >
        {(form) => <ItemForm form={form} onCancel={() => navigation.goBack()} />}
      </Formik>
    </View>
  );
}

type ItemFormProps = { form: FormikProps<ProductValues>; onCancel: () => void };

type TextFieldName = 'name' | 'sku' | 'upc' | 'description';

const shown = (value: Amount) => (typeof value === 'number' ? String(value) : value);

function ItemForm({ form, onCancel }: ItemFormProps) {
  const { values, errors, touched } = form;
  const scrollView = useRef<ScrollViewInstance>(null);
  const scrollTo = useCallback(
    (y: number) => scrollView.current?.scrollTo({ y, animated: true }),
    [],
  );
  const onFieldFocus = useFormKeyboardScroll(scrollTo);

  const textField = (name: TextFieldName, index: number) => ({
    value: shown(values[name]),
    onChangeText: form.handleChange(name),
    onBlur: form.handleBlur(name),
    onFocus: () => onFieldFocus(index),
    error: errors[name],
    touched: touched[name],
  });

  const cancel = () => {
    form.resetForm();
    onCancel();
  };

  const save = () => {
    log.debug('Saving item', {
      isValid: form.isValid,
      dirty: form.dirty,
      errors: form.errors,
      values: form.values,
    });
    void form.submitForm();
  };

  return (
    <KeyboardAvoidingView style={styles.body} behavior="padding" enabled={Platform.OS === 'ios'}>
      <ScrollView
        ref={scrollView}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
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
            {`$${itemAmountText(values)}`}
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
        <FormFooter onCancel={cancel} onSave={save} saveDisabled={!form.isValid} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: 20, paddingBottom: responsiveSpacing(200) },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 20 },
  secondCard: { marginTop: 16 },
  amountLabel: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  amount: { marginTop: 4, fontSize: 18, fontWeight: '600', color: colors.textPrimary },
  description: { height: 80, textAlignVertical: 'top' },
});
