/*
 * Draws the text button that `Tabs` places on the right of the Invoices header.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { chartPart } from '@/screens/reports/chartPart';
import { colors } from '@/theme/colors';

/** The invoices header's way to the reports: their charts start loading at the first touch. */
export function ReportsButton() {
  const navigation = useNavigation();
  // `onPressIn` fires before `onPress`, which gives the charts a head start. Navigation doesn't
  // wait for them, and a failed early load is swallowed here instead of becoming an unhandled
  // rejection.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      hitSlop={8}
      onPressIn={() => void chartPart.load().catch(() => undefined)}
      onPress={() => navigation.navigate('Reports')}
      style={styles.button}
    >
      <Text style={styles.text}>Reports</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16 },
  text: { color: colors.textHeader, fontSize: 16, fontWeight: '600' },
});
