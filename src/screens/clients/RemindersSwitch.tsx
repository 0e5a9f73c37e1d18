/*
 * Draws a labelled switch row whose state belongs to the parent: the value comes in as a prop, and
 * a toggle just reports the new boolean through onChange, so the parent must pass it back for the
 * switch to move.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

type RemindersSwitchProps = { value: boolean; onChange: (value: boolean) => void };

/** "Send payment reminders": off for a client who asked for none. */
export function RemindersSwitch({ value, onChange }: RemindersSwitchProps) {
  // The switch repeats the visible label for accessibility because the Text beside it is a
  // separate element and does not name it.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>Send payment reminders</Text>
        <Text style={styles.hint}>When reminders are on in Settings</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel="Send payment reminders" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: responsiveSpacing(12),
    paddingVertical: responsiveSpacing(8),
  },
  texts: { flex: 1 },
  label: { fontSize: responsiveFontSize(14), fontWeight: '600', color: colors.textPrimary },
  hint: { fontSize: responsiveFontSize(12), color: colors.textSecondary },
});
