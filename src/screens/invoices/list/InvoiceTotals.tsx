import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type Amount } from '@/api/records';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

type InvoiceTotalsProps = { unpaid: Amount; overdue: Amount };

/** The two totals cards; each value exactly as the list's reply gave it. */
export function InvoiceTotals({ unpaid, overdue }: InvoiceTotalsProps) {
  return (
    <View style={styles.row}>
      <TotalCard title="Total Unpaid" value={unpaid} />
      <TotalCard title="Total Overdue" value={overdue} valueStyle={styles.overdue} />
    </View>
  );
}

type TotalCardProps = { title: string; value: Amount; valueStyle?: StyleProp<TextStyle> };

function TotalCard({ title, value, valueStyle }: TotalCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
        {title}
      </Text>
      <Text style={[styles.value, valueStyle]} numberOfLines={1}>
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: responsiveSpacing(12), marginTop: responsiveSpacing(12) },
  card: {
    flex: 1,
    backgroundColor: colors.cardBackground,
    borderRadius: 12,
    padding: responsiveSpacing(14),
    gap: responsiveSpacing(6),
  },
  title: { fontSize: responsiveFontSize(14), fontWeight: '600', color: colors.textSecondary },
  value: { fontSize: responsiveFontSize(20), fontWeight: '700', color: colors.textPrimary },
  overdue: { color: '#F44336' },
});
