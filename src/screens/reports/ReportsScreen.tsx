/*
 * Turns the chosen period into a request for its summary and draws the result. The choice, today's
 * date and the last applied custom dates give one period, which feeds the summary hook, the line
 * of dates, the aging links and the exports, so they agree on the range. Typed custom dates stay
 * apart from that period until "Show" accepts them. ReportBody is mounted only once a summary is
 * there, and takes its currency and locale from the store.
 */
import { formatDate } from '@document/dates';
import { type MoneyFormat } from '@document/money';
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ReportExport, type ReportPeriod } from '@/api/reports';
import { type AgingBucket, type ReportSummary } from '@/api/reportSummary';
import { type MainStackParamList } from '@/app/navigation/routes';
import { CustomButton } from '@/components/CustomButton';
import { CustomHeader } from '@/components/CustomHeader';
import { RecoveryView } from '@/components/RecoveryView';
import { localDateText } from '@/lib/calendarDays';
import { type DateRangeProblems, isSendable } from '@/lib/filterDates';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

import { AgingSection } from './AgingSection';
import { exportReport } from './exportReport';
import { LazyBarChart } from './LazyBarChart';
import { PeriodPicker } from './PeriodPicker';
import { customPeriodProblems, type PeriodChoice, presetPeriod } from './reportPeriods';
import { FigureRow, ReportSection } from './ReportSection';
import {
  invoiceCount,
  invoicedPaidSummary,
  moneyText,
  shortMonth,
  taxSummary,
} from './reportTexts';
import { TopClientsSection } from './TopClientsSection';
import { useReportSummary } from './useReportSummary';

const INVOICED_COLOR = '#2591FE';
const PAID_COLOR = '#09781A';
const TAX_COLOR = '#8E5BD1';

/**
 * The business at a glance for a period: its totals, what is owed by how late it is (each
 * bucket opens its invoices in the list), invoiced and paid and tax per month for the twelve
 * months up to the period's end, the top clients, and the period's exports.
 */
export function ReportsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Reports'>>();
  const { bottom } = useSafeAreaInsets();
  // Read once when the screen mounts, so the presets do not shift between renders. A screen left
  // open past midnight keeps counting from the day it was opened.
  const [today] = useState(() => localDateText(new Date()));
  const [choice, setChoice] = useState<PeriodChoice>('thisYear');
  // The raw field texts. They may be invalid, so they never go into a request directly;
  // applyCustom copies them to customPeriod after checking them.
  const [custom, setCustom] = useState({ from: '', to: '' });
  const [problems, setProblems] = useState<DateRangeProblems>({});
  // The last custom dates that passed the check, or null before the first. It survives a switch to
  // a preset, so coming back to "Custom" shows that range again.
  const [customPeriod, setCustomPeriod] = useState<ReportPeriod | null>(null);

  // Choosing "Custom" before any dates were applied falls back to this year, so there is always a
  // complete period to ask for. The memo keeps the same object between renders until an input
  // changes, which keeps openAging stable while the user types.
  const period = useMemo(
    () =>
      choice === 'custom'
        ? (customPeriod ?? presetPeriod('thisYear', today))
        : presetPeriod(choice, today),
    [choice, customPeriod, today],
  );
  const { state, retry } = useReportSummary(period);
  const money = useAppSelector(selectMoneyFormat);

  // The result is stored even when it holds no problem, which clears old messages. With problems,
  // customPeriod keeps its former value and the report stays on it: 2025-03-10 to 2025-03-01 shows
  // a message and asks for nothing.
  const applyCustom = () => {
    const found = customPeriodProblems(custom.from, custom.to);
    setProblems(found);
    // Trimmed here because the state keeps the text as typed, and spaces around a date would
    // otherwise end up in the request and the export's file name.
    if (isSendable(found)) setCustomPeriod({ from: custom.from.trim(), to: custom.to.trim() });
  };

  // Back to the list below (not a second list above): the list opens on what the bucket counts.
  const openAging = useCallback(
    (bucket: AgingBucket) =>
      navigation.popTo('Home', {
        screen: 'Invoices',
        params: { aging: bucket, from_date: period.from, to_date: period.to },
      }),
    [navigation, period],
  );

  // Both export buttons go through this one runner, so its busy flag shows on both whichever was
  // pressed. exportReport catches its own failures and shows the alert, so the presses can drop
  // the promise with void.
  const [runExport, exporting] = useSingleFlight((kind: ReportExport) =>
    exportReport(kind, period),
  );

  // The picker and the exports sit outside the three-way state check. They stay usable while a
  // summary loads or after it failed, so the user can pick another period without retrying first.
  return (
    <View style={styles.screen}>
      <CustomHeader title="Reports" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + responsiveSpacing(24) }]}
      >
        <PeriodPicker
          choice={choice}
          onChoose={setChoice}
          customFrom={custom.from}
          customTo={custom.to}
          problems={problems}
          onChangeCustom={(field, text) => {
            // Built from the previous inputs so that an edit to one field keeps the other's text.
            setCustom((inputs) => ({ ...inputs, [field]: text }));
            // Both messages go, not just the edited field's, because an "end before start" problem
            // depends on both dates. The check runs again at the next "Show".
            setProblems({});
          }}
          onApplyCustom={applyCustom}
        />
        <Text style={styles.period}>
          {formatDate(period.from, money.locale)} to {formatDate(period.to, money.locale)}
        </Text>
        {state.kind === 'failed' ? (
          <RecoveryView title={state.message} onRetry={retry} />
        ) : state.kind === 'loading' ? (
          <View
            style={styles.loading}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading the report..."
          >
            <ActivityIndicator size="large" color={colors.loader} />
          </View>
        ) : (
          <ReportBody summary={state.summary} onOpenAging={openAging} money={money} />
        )}
        <View style={styles.exports}>
          <CustomButton
            title="Export CSV"
            busy={exporting}
            onPress={() => void runExport('invoices')}
          />
          <CustomButton
            title="Export lines CSV"
            busy={exporting}
            onPress={() => void runExport('lines')}
            style={styles.secondButton}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws a loaded summary, passing one money format to every section so that totals, buckets,
 * charts and clients read alike.
 */
function ReportBody({
  summary,
  onOpenAging,
  money,
}: {
  summary: ReportSummary;
  onOpenAging: (bucket: AgingBucket) => void;
  /** The business's currency in its locale: the report's sums are in the business's money. */
  money: MoneyFormat;
}) {
  const { totals, months, top_clients: top } = summary;
  // Labels and every series are mapped from the same months array, so position i is the same month
  // in all of them. The chart matches values to slots by position, so filtering or sorting just
  // one would put bars under the wrong month.
  const labels = months.map((month) => shortMonth(month.month, money.locale));
  // Binds the money format once; the totals use it directly and the charts get it as their value
  // formatter.
  const amount = (value: number) => moneyText(value, money);
  return (
    <>
      <ReportSection title="This period">
        <FigureRow name="Invoiced" figures={amount(totals.invoiced)} />
        <FigureRow name="Paid" figures={amount(totals.paid)} />
        <FigureRow name="Balance due" figures={amount(totals.balance)} />
        <FigureRow name="Tax" figures={amount(totals.tax)} />
        <FigureRow name="Invoices" figures={invoiceCount(totals.invoice_count)} />
      </ReportSection>
      <AgingSection aging={summary.aging} onOpen={onOpenAging} money={money} />
      <ReportSection title="Invoiced and paid, last 12 months">
        <LazyBarChart
          labels={labels}
          summary={invoicedPaidSummary(months, money)}
          height={160}
          formatValue={amount}
          series={[
            { name: 'Invoiced', color: INVOICED_COLOR, values: months.map((m) => m.invoiced) },
            { name: 'Paid', color: PAID_COLOR, values: months.map((m) => m.paid) },
          ]}
        />
      </ReportSection>
      <ReportSection title="Tax collected per month">
        <LazyBarChart
          labels={labels}
          summary={taxSummary(months, money)}
          formatValue={amount}
          height={120}
          series={[{ name: 'Tax', color: TAX_COLOR, values: months.map((m) => m.tax) }]}
        />
      </ReportSection>
      <TopClientsSection
        title="Top clients by invoiced"
        clients={top.by_invoiced}
        figure="invoiced"
        money={money}
      />
      <TopClientsSection
        title="Top clients by balance due"
        clients={top.by_balance}
        figure="balance"
        money={money}
      />
    </>
  );
}

/**
 * The scroll view adds a paddingBottom after content, replacing its bottom padding with the
 * safe-area inset plus 24, so the last button clears the bottom edge of the device.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: responsiveSpacing(16), gap: responsiveSpacing(12) },
  period: { fontSize: responsiveFontSize(13), color: colors.textSecondary },
  loading: { paddingVertical: responsiveSpacing(48), alignItems: 'center' },
  exports: { gap: responsiveSpacing(8) },
  secondButton: { backgroundColor: '#5A7FA8' },
});
