import { formatCurrency, type MoneyFormat } from '@document/money';
import { readNumber } from '@document/readNumber';
import { memo } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { type Amount } from '@/api/records';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

type InvoiceTotalsProps = {
  /** The totals as the list's reply gave them; null while none has come. */
  totals: { unpaid: Amount; overdue: Amount } | null;
  /** Whether the totals are being loaded; without totals, a dash shows when not. */
  loading: boolean;
  /** The business's money format, in which the totals are written. */
  money: MoneyFormat;
};

/**
 * The two totals cards; each value as the list's reply gave it, written in the business's money
 * (a value that is no number is shown as it came). Before a reply has given them, a spinner shows
 * while they load and a dash once loading stopped: never a 0 of its own.
 */
export const InvoiceTotals = memo(function InvoiceTotals({
  totals,
  loading,
  money,
}: InvoiceTotalsProps) {
  const unpaid = totals?.unpaid ?? null;
  const overdue = totals?.overdue ?? null;
  return (
    <View style={styles.row}>
      <TotalCard title="Total Unpaid" value={moneyText(unpaid, money)} loading={loading} />
      <TotalCard
        title="Total Overdue"
        value={moneyText(overdue, money)}
        loading={loading}
        valueStyle={styles.overdue}
      />
    </View>
  );
});

function moneyText(value: Amount | null, money: MoneyFormat): string | null {
  if (value === null) return null;
  const amount = typeof value === 'number' ? value : readNumber(value);
  return Number.isFinite(amount) ? formatCurrency(amount, money) : String(value);
}

type TotalCardProps = {
  title: string;
  value: string | null;
  loading: boolean;
  valueStyle?: StyleProp<TextStyle>;
};

function TotalCard({ title, value, loading, valueStyle }: TotalCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
        {title}
      </Text>
      {value === null && loading ? (
        <ActivityIndicator
          size="small"
          color={colors.loader}
          accessibilityLabel={`Loading ${title}`}
          style={styles.valueSpinner}
        />
      ) : (
        <Text style={[styles.value, valueStyle]} numberOfLines={1}>
          {value === null ? '–' : value}
        </Text>
      )}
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
  overdue: { color: colors.error_field },
  valueSpinner: { alignSelf: 'flex-start', height: responsiveFontSize(26) },
});
