import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { CustomButton } from './CustomButton';

export type RecoveryViewProps = {
  title: string;
  /** A line under the title; none when absent. */
  message?: string;
  /** What "Try again" does. */
  onRetry: () => void;
};

/** A view in place of content that could not be shown: what happened, and "Try again". */
export function RecoveryView({ title, message, onRetry }: RecoveryViewProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <CustomButton
        title="Try again"
        onPress={onRetry}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 17, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  message: { fontSize: 14, color: colors.textPrimary, textAlign: 'center' },
  button: {
    backgroundColor: colors.button,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.button_text },
});
