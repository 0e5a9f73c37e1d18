/*
 * Shows the quote's date as fixed text beside an editable last valid day. Typed text goes up
 * unchecked through `onChangeValidUntil`, and the parent sends back the text and any `problem`
 * with it.
 */
import { StyleSheet, View } from 'react-native';

import { CustomTextField } from '@/components/CustomTextField';
import { consistentSpacing } from '@/theme/metrics';

import { ComposerCard } from '../../ComposerCard';

type ValidUntilSectionProps = {
  /** "YYYY-MM-DD". */
  quoteDate: string;
  /**
   * The text as typed, so it may be incomplete or no date at all.
   */
  validUntil: string;
  onChangeValidUntil: (text: string) => void;
  /** Why the typed date is not taken, or undefined. */
  problem?: string;
};

/** A quote's date and its last valid day, which the user may change. */
export function ValidUntilSection({
  quoteDate,
  validUntil,
  onChangeValidUntil,
  problem,
}: ValidUntilSectionProps) {
  // `touched` follows `problem`, so a message counts as shown from the first render that has one,
  // without waiting for the field to be left.
  return (
    <ComposerCard>
      <View style={styles.columns}>
        <View style={styles.column}>
          <CustomTextField label="Quote Date" value={quoteDate} editable={false} />
        </View>
        <View style={styles.column}>
          <CustomTextField
            label="Valid until"
            value={validUntil}
            onChangeText={onChangeValidUntil}
            error={problem}
            touched={problem !== undefined}
            placeholder="YYYY-MM-DD"
          />
        </View>
      </View>
    </ComposerCard>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: consistentSpacing(8) },
  column: { flex: 1 },
});
