import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

type FormCardProps = {
  /** Laid over the card's look, e.g. its distance from the card above. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card of form fields: background `card`, corner radius 12, 16 points of inset, a light shadow. */
export function FormCard({ style, children }: FormCardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
});
