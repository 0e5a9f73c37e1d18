/*
 * Draws a button in one of two looks over a shared shape, choosing background, border and caption
 * colour from the variant; a press goes directly to the caller.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

type ComposerButtonProps = {
  title: string;
  variant: 'filled' | 'outline';
  onPress: () => void;
};

/** A full-width button of the composer: filled for the step's action, outlined otherwise. */
export function ComposerButton({ title, variant, onPress }: ComposerButtonProps) {
  // This one flag picks both the container style and the caption colour, so the two cannot
  // disagree. When it is false, the caption's second style is `false`, which React Native skips.
  const filled = variant === 'filled';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      style={[styles.button, filled ? styles.filledButton : styles.outlineButton]}
      onPress={onPress}
    >
      <Text style={[styles.text, filled && styles.filledText]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * No width is set: the button fills its parent through the default stretch alignment of a column.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: consistentSpacing(4),
  },
  filledButton: { backgroundColor: colors.button },
  outlineButton: {
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.button,
  },
  text: { fontSize: responsiveFontSize(15), fontWeight: '600', color: colors.button },
  filledText: { color: colors.button_text },
});
