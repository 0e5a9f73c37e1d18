import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { colors } from '@/theme/colors';

type FormFooterProps = {
  /** Without it the footer holds "Save" alone. */
  onCancel?: () => void;
  onSave: () => void;
  saveDisabled: boolean;
  /** While true the save request is under way: "Save" shows a spinner and ignores taps. */
  saving?: boolean;
};

/** The row of equal "Cancel" and "Save" buttons under a form. */
export function FormFooter({ onCancel, onSave, saveDisabled, saving = false }: FormFooterProps) {
  return (
    <View style={styles.footer}>
      {onCancel ? (
        <CustomButton
          title="Cancel"
          onPress={onCancel}
          style={styles.button}
          textStyle={styles.text}
          activeOpacity={0.8}
        />
      ) : null}
      <CustomButton
        title="Save"
        onPress={onSave}
        disabled={saveDisabled}
        busy={saving}
        style={styles.button}
        textStyle={styles.text}
        activeOpacity={0.9}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    backgroundColor: colors.button,
    borderWidth: 1,
    borderColor: colors.background,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, fontWeight: '600', color: colors.button_text },
});
