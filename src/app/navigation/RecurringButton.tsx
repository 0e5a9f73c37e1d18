/*
 * Draws the text button that `Tabs` places on the left of the Invoices header.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '@/theme/colors';

/** The invoices header's way to the recurring invoices. */
export function RecurringButton() {
  // The tabs have no "Recurring" route, so the action passes up to the main stack, which pushes
  // the screen over them.
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => navigation.navigate('Recurring')}
      style={styles.button}
    >
      <Text style={styles.text}>Recurring</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16 },
  text: { color: colors.textHeader, fontSize: 16, fontWeight: '600' },
});
