/*
 * Puts a label, a text input and an optional error line in one block. The label is also what a
 * screen reader announces for the input, and the remaining props go through to `TextInput`.
 * Focusing runs the callback obtained from the sheet's hook first and the caller's own `onFocus`
 * after it.
 */
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveHeight, responsiveSpacing } from '@/theme/metrics';

import { useSheetFieldFocus } from './BottomSheet';

/**
 * `accessibilityLabel` and `style` are left out because the field sets both itself: the spread in
 * the JSX comes later and would replace them.
 */
type SheetFieldProps = {
  label: string;
  /** Why the text cannot be used, shown under the field; none when absent. */
  error?: string;
} & Omit<TextInputProps, 'accessibilityLabel' | 'style'>;

/** A labelled free-text field of a bottom sheet, with the reason its text is refused if any. */
export function SheetField({ label, error, onFocus, ...input }: SheetFieldProps) {
  const keepAboveKeyboard = useSheetFieldFocus();
  // The spread follows `placeholderTextColor` and `autoCorrect`, so a caller may override those
  // two; `onFocus` comes after it and stays the combined handler.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[
          styles.input,
          input.multiline ? styles.multiline : null,
          error ? styles.refused : null,
        ]}
        accessibilityLabel={label}
        placeholderTextColor="#8A8A8A"
        autoCorrect={false}
        {...input}
        onFocus={(event) => {
          keepAboveKeyboard();
          onFocus?.(event);
        }}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Later entries of the input's style array win: `multiline` raises the minimum height from 44 to
 * 120, and `refused` recolours the border without changing its width.
 */
const styles = StyleSheet.create({
  field: { marginBottom: responsiveSpacing(14) },
  label: {
    fontSize: responsiveFontSize(14),
    fontWeight: '600',
    color: '#000000',
    marginBottom: responsiveSpacing(6),
  },
  input: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: responsiveSpacing(8),
    padding: responsiveSpacing(12),
    minHeight: responsiveHeight(44),
    fontSize: responsiveFontSize(14),
    color: '#000000',
  },
  multiline: { minHeight: responsiveHeight(120), textAlignVertical: 'top' },
  refused: { borderColor: colors.error_field },
  error: {
    marginTop: responsiveSpacing(4),
    fontSize: responsiveFontSize(12),
    color: colors.error_field,
  },
});
