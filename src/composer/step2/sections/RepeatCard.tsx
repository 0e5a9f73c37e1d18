import { StyleSheet, Switch, Text, View } from 'react-native';

import { RepeatFields } from '@/recurring/RepeatFields';
import { colors } from '@/theme/colors';
import { responsiveFontSize } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';
import { type RepeatCard as RepeatCardControls } from '../useRepeatCard';

export const REPEAT_SWITCH_LABEL = 'Repeat this invoice';

/**
 * "Repeat": whether the invoice comes back by itself once created, and how (weekly, monthly,
 * quarterly or yearly; from a first date; until never, a number of invoices or a date; e-mailed
 * to the client or not).
 */
export function RepeatCard({ repeat }: { repeat: RepeatCardControls }) {
  return (
    <ComposerCard title="Repeat">
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{REPEAT_SWITCH_LABEL}</Text>
        <Switch
          value={repeat.on}
          onValueChange={repeat.toggle}
          accessibilityLabel={REPEAT_SWITCH_LABEL}
        />
      </View>
      {repeat.on ? (
        <RepeatFields
          values={repeat.values}
          errors={repeat.errors}
          onChange={repeat.change}
          onFrequencyChange={repeat.changeFrequency}
        />
      ) : null}
    </ComposerCard>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { flex: 1, fontSize: responsiveFontSize(14), color: colors.textPrimary },
});
