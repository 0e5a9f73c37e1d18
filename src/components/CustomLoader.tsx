import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

export type CustomLoaderProps = {
  /** Shows the indicator while true. */
  visible: boolean;
  /** Line under the spinner; an empty text shows no line. */
  text?: string;
  /** Dims the screen behind the indicator. */
  overlay?: boolean;
  /** Called once the hidden indicator has gone from the screen (reported on iOS only). */
  onDismiss?: () => void;
};

/** Modal busy indicator that takes every touch while it is shown. */
export function CustomLoader({
  visible,
  text = 'Loading...',
  overlay = true,
  onDismiss,
}: CustomLoaderProps) {
  // The modal stays mounted while hidden, so that iOS reports when it has gone.
  return (
    <Modal
      visible={visible}
      transparent={overlay}
      aria-label={text || 'Please wait'}
      animationType="fade"
      onRequestClose={ignoreBack}
      onDismiss={onDismiss}
    >
      <View style={[styles.layer, overlay && styles.dimmed]}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={text || 'Loading'}
          style={styles.box}
        >
          <ActivityIndicator size="large" color={colors.loader} />
          {text ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/** The system back action does not dismiss a running task's indicator. */
function ignoreBack() {}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: colors.loader_overlay },
  box: {
    backgroundColor: colors.loader_background,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 32,
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  text: { fontSize: 15, fontWeight: '500', color: colors.textPrimary },
});
