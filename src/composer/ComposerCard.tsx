/*
 * Frames its children in the card look shared through `CARD_FRAME`, with an optional heading above
 * them.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { CARD_FRAME } from './composerLook';

type ComposerCardProps = {
  /**
   * When absent or empty, no heading element is rendered, so no gap is left above the first child.
   */
  title?: string;
  children: ReactNode;
};

/** A white card of the composer's second step, with its title on top. */
export function ComposerCard({ title, children }: ComposerCardProps) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The gap separates the title and the direct children; rows nested inside one child need their own
 * spacing.
 */
const styles = StyleSheet.create({
  card: {
    ...CARD_FRAME,
    gap: consistentSpacing(8),
  },
  title: { fontSize: responsiveFontSize(15), fontWeight: '600', color: colors.textPrimary },
});
