/*
 * Draws the step's two buttons and passes their presses to the parent, which owns the work and the
 * `busy` flag. While `busy` is true, "Continue" is disabled, dimmed and shows a spinner, but
 * "Preview" can still be pressed. Nothing here sets or clears the flag, so the button comes back
 * only when the parent renders it with `busy` false.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

type ComposerActionsProps = {
  /**
   * Governs "Continue" alone: its caption, label, style and disabled state all follow this one
   * flag, so they cannot disagree.
   */
  busy: boolean;
  onPreview: () => void;
  onContinue: () => void;
};

/** "Preview" and "Continue" side by side; "Continue" shows "Creating..." while busy. */
export function ComposerActions({ busy, onPreview, onContinue }: ComposerActionsProps) {
  // The spoken label changes along with the caption, so a screen reader announces "Creating..."
  // too. When idle, `busy && styles.busy` is false, which React Native skips in a style array.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Preview"
        activeOpacity={0.8}
        style={[styles.button, styles.preview]}
        onPress={onPreview}
      >
        <Text style={[styles.caption, styles.previewCaption]}>Preview</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Creating...' : 'Continue'}
        accessibilityState={{ disabled: busy, busy }}
        activeOpacity={0.8}
        disabled={busy}
        style={[styles.button, styles.continue, busy && styles.busy]}
        onPress={onContinue}
      >
        {busy ? (
          <View style={styles.busyContent}>
            <ActivityIndicator size="small" color={colors.button_text} />
            <Text style={[styles.caption, styles.continueCaption]}>Creating...</Text>
          </View>
        ) : (
          <Text style={[styles.caption, styles.continueCaption]}>Continue</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flex: 1` on both buttons splits the row equally, so swapping "Continue" for the wider spinner
 * content does not shift "Preview".
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: consistentSpacing(12),
    marginTop: consistentSpacing(4),
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { backgroundColor: colors.cardBackground, borderWidth: 1, borderColor: colors.button },
  continue: { backgroundColor: colors.button },
  busy: { opacity: 0.6 },
  busyContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { fontSize: responsiveFontSize(15), fontWeight: '600' },
  previewCaption: { color: colors.button },
  continueCaption: { color: colors.button_text },
});
