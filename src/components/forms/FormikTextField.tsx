import { type FormikProps } from 'formik';
import { type ImageSourcePropType, type KeyboardTypeOptions, StyleSheet } from 'react-native';

import { CustomTextField } from '../CustomTextField';

/** How a form draws one of its text fields. */
export type FormFieldSpec<Name extends string> = {
  name: Name;
  label: string;
  required: boolean;
  placeholder: string;
  icon?: ImageSourcePropType;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  /** Number of lines of a multi-line field; absent for one-line fields. */
  lines?: number;
  /** Whether the field shows its validation message once it has been left (it does unless false). */
  showsMessage?: boolean;
};

type FormikTextFieldProps<Values extends Record<string, string>> = {
  field: FormFieldSpec<Extract<keyof Values, string>>;
  formik: FormikProps<Values>;
  onFocus?: () => void;
};

/**
 * A `CustomTextField` bound to one value of a Formik form: it shows the value, reports changes,
 * marks the field as left on blur, and shows the field's message once it has been left, or at
 * once when the user has emptied a field that held a value (a cleared field that blocks "Save"
 * says why while it still has the focus).
 */
export function FormikTextField<Values extends Record<string, string>>({
  field,
  formik,
  onFocus,
}: FormikTextFieldProps<Values>) {
  const error = formik.errors[field.name];
  const multiline = field.lines !== undefined;
  const value = formik.values[field.name];
  const cleared = value === '' && formik.initialValues[field.name] !== '';
  return (
    <CustomTextField
      label={field.label}
      required={field.required}
      imageSource={field.icon}
      error={field.showsMessage !== false && typeof error === 'string' ? error : undefined}
      touched={Boolean(formik.touched[field.name]) || cleared}
      value={value}
      onChangeText={formik.handleChange(field.name)}
      onBlur={() => void formik.setFieldTouched(field.name)}
      onFocus={onFocus}
      placeholder={field.placeholder}
      accessibilityLabel={field.label}
      keyboardType={field.keyboardType}
      autoCapitalize={field.autoCapitalize}
      multiline={multiline}
      numberOfLines={field.lines}
      style={multiline ? styles.multiline : undefined}
    />
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 72, textAlignVertical: 'top' },
});
