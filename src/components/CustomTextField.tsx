import { useId } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';

export type CustomTextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /**
   * Draws a "*" after the label and tells assistive technology that the field is required; give
   * it only to fields that the form's schema requires.
   */
  required?: boolean;
  /** Icon before the label. */
  imageSource?: ImageSourcePropType;
  /** Validation message, shown once the field has been left. */
  error?: string | null;
  /** Whether the user has left the field once. */
  touched?: boolean;
  /** Laid over the input's own style. */
  style?: StyleProp<TextStyle>;
};

/**
 * Labelled text field of the forms; other props go to the text input unchanged. A shown message
 * marks the field invalid, is read with it (linked as its description) and is announced when
 * it appears.
 */
export function CustomTextField({
  label,
  required = false,
  imageSource,
  error,
  touched,
  style,
  ...inputProps
}: CustomTextFieldProps) {
  const showsError = touched === true && typeof error === 'string' && error.length > 0;
  const errorId = `${useId()}-error`;
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        {imageSource ? <Image source={imageSource} style={styles.icon} /> : null}
        <Text style={styles.label}>
          {label}
          {required ? (
            <Text style={styles.required} aria-hidden>
              {' *'}
            </Text>
          ) : null}
        </Text>
      </View>
      <TextInput
        accessibilityLabel={label}
        accessibilityHint={required ? 'Required' : undefined}
        aria-required={required}
        aria-invalid={showsError}
        aria-describedby={showsError ? errorId : undefined}
        placeholderTextColor={colors.placeholder_text}
        {...inputProps}
        style={[styles.input, style]}
      />
      {showsError ? (
        <Text style={styles.error} nativeID={errorId} role="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { width: 16, height: 16, marginRight: 6, tintColor: colors.icon_secondary },
  label: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  required: { color: colors.required_field },
  input: {
    backgroundColor: colors.input_background,
    borderWidth: 0.5,
    borderColor: colors.input_border_color,
    borderRadius: 8,
    fontSize: 14,
    color: colors.textPrimary,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  error: { fontSize: 12, color: colors.error_field, marginTop: 4 },
});
