/*
 * Lists the amounts as label and value rows, then the total below a divider. `summaryRows` decides
 * which rows appear and how the money is written; this card only lays them out, so a change to the
 * wording or the rounding belongs there. It keeps no copy of the amounts and follows the `amounts`
 * prop at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { type ComposerAmounts, summaryRows } from '../../composerAmounts';
import { CARD_FRAME, FIELD_BORDER } from '../../composerLook';

/** The live totals of the invoice being composed, in the business's money. */
export function InvoiceSummaryCard({ amounts }: { amounts: ComposerAmounts }) {
  // The selector hook runs inside the argument list, at every render; keep it out of any
  // condition, as hooks must run in the same order.
  const { rows, total } = summaryRows(amounts, useAppSelector(selectMoneyFormat));
  // `accessible` joins a label and its value into one stop for a screen reader. Labels serve as
  // keys, so two rows must not share one.
  return (
    <View style={styles.card}>
      {rows.map((row) => (
        <View
          key={row.label}
          accessible
          accessibilityLabel={`${row.label} ${row.value}`}
          style={styles.row}
        >
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View accessible accessibilityLabel={`${total.label} ${total.value}`} style={styles.row}>
        <Text style={styles.totalText}>{total.label}</Text>
        <Text style={styles.totalText}>{total.value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...CARD_FRAME,
    gap: consistentSpacing(6),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: responsiveFontSize(14), color: colors.textSecondary },
  value: { fontSize: responsiveFontSize(14), color: colors.textPrimary },
  divider: { height: 1, backgroundColor: FIELD_BORDER, marginVertical: 4 },
  totalText: { fontSize: responsiveFontSize(16), fontWeight: '700', color: colors.textPrimary },
});
