import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Invoice } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { type TabParamList } from '@/app/navigation/routes';
import { Listing } from '@/components/Listing';
import { PlusIcon } from '@/components/PlusIcon';
import { RecoveryView } from '@/components/RecoveryView';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { localDateText } from '@/lib/calendarDays';
import { type DateRangeProblems, dateRangeProblems, isSendable } from '@/lib/filterDates';
import { useAfterDismiss } from '@/lib/useAfterDismiss';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppSelector } from '@/store/hooks';
import {
  selectInvoiceError,
  selectInvoiceListing,
  selectInvoiceLoadingMore,
  selectInvoiceTotals,
  selectMoneyFormat,
} from '@/store/selectors';
import { colors } from '@/theme/colors';
import { cardSizingWidth, listColumns } from '@/theme/commonStyles';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';
import { useWindowSize } from '@/theme/useWindowSize';

import { EmailInvoiceSheet } from '../email/EmailInvoiceSheet';
import { useEmailInvoice } from '../email/useEmailInvoice';
import { RepeatSheet } from '../recurring/RepeatSheet';
import { type RepeatTarget, repeatTargetOf } from '../recurring/repeatTarget';
import { usePaymentStatusChange } from '../statusDocument/usePaymentStatusChange';
import { createInvoiceCardStyles, InvoiceCard, invoiceRowHeight } from './InvoiceCard';
import { invoiceMoney } from './invoiceCardFields';
import { isSet } from './invoiceFieldValues';
import {
  buildInvoiceFilters,
  emptyFilterInputs,
  type InvoiceFilterInputs,
  type InvoiceFilterKey,
  routeFilters,
} from './invoiceFilters';
import { InvoiceFilterSheet } from './InvoiceFilterSheet';
import { InvoiceRowMenu, type RowMenuEntry } from './InvoiceRowMenu';
import { InvoiceTotals } from './InvoiceTotals';
import { ListFilterNote } from './ListFilterNote';
import { PartialAmountSheet } from './PartialAmountSheet';
import { partialPaymentOf } from './partialPayment';
import { printInvoiceFromUrl } from './printInvoice';
import { shareInvoice } from './shareInvoice';
import { useBusinessOnCreation } from './useBusinessOnCreation';
import { useInvoicesList } from './useInvoicesList';

const END_REACHED_THRESHOLD = 0.2;

/** The Invoices tab: totals, search and filters, the paged invoice cards and their row menu. */
export function InvoicesScreen() {
  const navigation = useNavigation();
  const { width, fontScale } = useWindowSize();
  const invoices = useAppSelector(selectInvoiceListing);
  const loadError = useAppSelector(selectInvoiceError);
  const money = useAppSelector(selectMoneyFormat);
  // Null until a page has come: until then the totals and the count are unknown.
  const totals = useAppSelector(selectInvoiceTotals);
  const loadingMore = useAppSelector(selectInvoiceLoadingMore);
  // Read here, not among the shared selectors, which load with the sign-in screen.
  const matching = useAppSelector((state) => state.invoice.matching);
  const firstPageShown = totals !== null;
  const list = useInvoicesList();
  const { appliedFilters, applyFilters, reload } = list;
  useBusinessOnCreation();

  // A figure of the reports opens the list on the invoices it counts.
  const { params } = useRoute<RouteProp<TabParamList, 'Invoices'>>();
  const { aging, from_date: fromDate, to_date: toDate } = params ?? {};
  useEffect(() => {
    const fromReports = routeFilters({ aging, from_date: fromDate, to_date: toDate });
    if (fromReports) applyFilters(fromReports);
  }, [aging, fromDate, toDate, applyFilters]);
  const clearRouteFilters = useCallback(() => {
    navigation.setParams({ aging: undefined, from_date: undefined, to_date: undefined });
    applyFilters({});
  }, [navigation, applyFilters]);

  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [filterInputs, setFilterInputs] = useState<InvoiceFilterInputs>(emptyFilterInputs);
  const [filterProblems, setFilterProblems] = useState<DateRangeProblems>({});
  const [menuInvoice, setMenuInvoice] = useState<Invoice | null>(null);
  const [partialSheetOpen, setPartialSheetOpen] = useState(false);
  const [partialAmount, setPartialAmount] = useState('');
  const [partialTarget, setPartialTarget] = useState<Invoice | null>(null);

  const [repeatInvoice, setRepeatInvoice] = useState<RepeatTarget | null>(null);
  const closeMenu = useCallback(() => setMenuInvoice(null), []);

  // Reload on every gain of focus and whenever the applied filters are replaced while focused;
  // the row menu closes when the list loses focus.
  // The device's date as of the last gain of focus: what is late is judged against it.
  const [today, setToday] = useState(() => localDateText(new Date()));
  useFocusEffect(
    useCallback(() => {
      setToday(localDateText(new Date()));
      void reload(appliedFilters);
      return closeMenu;
    }, [appliedFilters, reload, closeMenu]),
  );

  // A change ends with the invoice's document written again and the list reloaded; what was not
  // done says so in a dialog.
  const { busy, changeStatus, currentInvoice } = usePaymentStatusChange(reload);
  const email = useEmailInvoice(
    useCallback(() => void reload(appliedFilters), [reload, appliedFilters]),
  );
  const { open: openEmail } = email;

  // The partial amount's outcome waits for its sheet to go: iOS presents nothing meanwhile.
  const afterPartialSheet = useAfterDismiss(partialSheetOpen);
  const { schedule: afterPartialSheetGone } = afterPartialSheet;

  const runMenuEntry = useCallback(
    (entry: RowMenuEntry, invoice: Invoice) => {
      switch (entry) {
        case 'Paid':
          void changeStatus('Paid', invoice, invoice.total_amount ?? invoice.amount ?? '0');
          return;
        case 'Unpaid':
          void changeStatus('Unpaid', invoice, '0');
          return;
        case 'Partially Paid':
          setPartialTarget(invoice);
          setPartialAmount('');
          setPartialSheetOpen(true);
          return;
        case 'Email Invoice':
          void openEmail(invoice);
          return;
        case 'Send Invoice & Print': {
          // The document as it is now: a change may have replaced the one the row was drawn with.
          const { invoice_pdf: path } = currentInvoice(invoice);
          if (isSet(path)) void printInvoiceFromUrl(String(path));
          return;
        }
        case 'Share':
          void shareInvoice(currentInvoice(invoice));
          return;
        case 'Repeat…':
          setRepeatInvoice(repeatTargetOf(invoice));
          return;
      }
    },
    [changeStatus, currentInvoice, openEmail],
  );

  // What an entry opens (a sheet, a dialog, the share or print sheet) waits for the menu to go:
  // iOS presents nothing while a modal is being dismissed.
  const afterMenu = useAfterDismiss(menuInvoice !== null);
  const { schedule: afterMenuGone } = afterMenu;
  // One entry per opening of the menu: a second tap before the menu is drawn closed is ignored.
  const menuAnswered = useRef(false);
  const openMenu = useCallback((invoice: Invoice) => {
    menuAnswered.current = false;
    setMenuInvoice(invoice);
  }, []);
  const handleMenuEntry = useCallback(
    (entry: RowMenuEntry) => {
      const invoice = menuInvoice;
      if (menuAnswered.current) return;
      menuAnswered.current = true;
      closeMenu();
      if (invoice) afterMenuGone(() => runMenuEntry(entry, invoice));
    },
    [menuInvoice, closeMenu, afterMenuGone, runMenuEntry],
  );

  // One tap, one request: taps on "Apply" while the sheet closes are ignored. The amount paid is
  // sent as typed, with a point as its decimal mark.
  const [updatePartialAmount] = useSingleFlight(async () => {
    const target = partialTarget;
    closeMenu();
    setPartialSheetOpen(false);
    if (!target) return;
    const payment = partialPaymentOf(
      partialAmount,
      target.total_amount ?? target.amount,
      invoiceMoney(target.currency, money),
    );
    if (payment.kind !== 'partial') return;
    await changeStatus('Partially Paid', target, payment.paidText, afterPartialSheetGone);
  });

  // An amount of 0 or of the whole total marks the invoice "Unpaid" or "Paid" instead.
  const [markFromSheet] = useSingleFlight(async (status: 'Paid' | 'Unpaid') => {
    const target = partialTarget;
    closeMenu();
    setPartialSheetOpen(false);
    if (!target) return;
    const paid = status === 'Paid' ? (target.total_amount ?? target.amount ?? '0') : '0';
    await changeStatus(status, target, paid, afterPartialSheetGone);
  });

  const handleApplyFilters = () => {
    const problems = dateRangeProblems(filterInputs.from_date, filterInputs.to_date);
    // Refused dates keep the sheet open, each with its reason; nothing is sent.
    if (!isSendable(problems)) {
      setFilterProblems(problems);
      return;
    }
    list.applyFilters(buildInvoiceFilters(filterInputs));
    setFilterSheetOpen(false);
  };

  const handleClearFilters = () => {
    setFilterInputs(emptyFilterInputs);
    setFilterProblems({});
    setFilterSheetOpen(false);
  };

  const changeFilterInput = useCallback((key: InvoiceFilterKey, text: string) => {
    setFilterInputs((inputs) => ({ ...inputs, [key]: text }));
    setFilterProblems({});
  }, []);

  // A wide window sets the cards in columns; each card is sized by its column's width.
  const columns = listColumns(width);
  const cardWidth = cardSizingWidth(width, responsiveSpacing(16));
  const cardStyles = useMemo(
    () => createInvoiceCardStyles(cardWidth, fontScale),
    [cardWidth, fontScale],
  );
  const rowHeight = invoiceRowHeight(fontScale);
  const renderInvoiceItem = useCallback(
    (invoice: Invoice) => (
      <InvoiceCard
        invoice={invoice}
        onMenuPress={openMenu}
        styles={cardStyles}
        busy={busy}
        today={today}
        money={money}
      />
    ),
    [cardStyles, openMenu, busy, today, money],
  );

  const count = invoices.length;
  const footer = loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.loader} />
      <Text style={styles.footerText}>Loading more invoices...</Text>
    </View>
  ) : count > 0 ? (
    <View style={styles.footer}>
      <Text style={styles.footerText}>
        Showing {count} invoice{count === 1 ? '' : 's'}
      </Text>
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <InvoiceTotals totals={totals} loading={!list.reloadFailed} money={money} />
      <SearchAndFilter
        placeholder="Search Invoice."
        handleSearchChange={list.handleSearchChange}
        onFilterPress={() => setFilterSheetOpen(true)}
      />
      {list.reloadFailed ? (
        <RecoveryView
          title="The invoices could not be loaded."
          message={loadError ?? undefined}
          onRetry={() => void reload()}
        />
      ) : null}
      {firstPageShown || count > 0 ? (
        <>
          <Title title={`All Invoices (${matching ?? count})`} />
          {appliedFilters.aging !== undefined ? (
            <ListFilterNote filters={appliedFilters} onClear={clearRouteFilters} />
          ) : null}
          <Listing
            data={invoices}
            renderItem={renderInvoiceItem}
            rowHeight={rowHeight}
            onEndReached={() => void list.loadMoreInvoices()}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            ListFooterComponent={footer}
            columns={columns}
          />
        </>
      ) : list.reloadFailed ? null : (
        <View
          style={styles.firstLoad}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading invoices..."
        >
          <ActivityIndicator size="large" color={colors.loader} />
          <Text style={styles.footerText}>Loading invoices...</Text>
        </View>
      )}
      <PlusIcon handlePlusIconPress={() => navigation.navigate('InvoicesScreen1')} />
      <InvoiceFilterSheet
        visible={filterSheetOpen}
        inputs={filterInputs}
        problems={filterProblems}
        onChangeInput={changeFilterInput}
        onApply={handleApplyFilters}
        onClear={handleClearFilters}
        onClose={() => setFilterSheetOpen(false)}
      />
      <InvoiceRowMenu
        visible={menuInvoice !== null}
        onSelect={handleMenuEntry}
        onClose={closeMenu}
        onDismiss={afterMenu.onDismiss}
      />
      <EmailInvoiceSheet email={email} />
      <RepeatSheet
        invoice={repeatInvoice}
        onClose={() => setRepeatInvoice(null)}
        onSaved={(schedule) => {
          setRepeatInvoice(null);
          showAlert({
            type: 'success',
            title: 'Repeating',
            message: `The next invoice is made on ${schedule.next_date ?? schedule.start_date}.`,
          });
        }}
      />
      <PartialAmountSheet
        visible={partialSheetOpen}
        amount={partialAmount}
        total={partialTarget?.total_amount ?? partialTarget?.amount}
        money={invoiceMoney(partialTarget?.currency, money)}
        onChangeAmount={setPartialAmount}
        onApply={() => void updatePartialAmount()}
        onMarkStatus={(status) => void markFromSheet(status)}
        onClear={() => {
          setPartialAmount('');
          setPartialSheetOpen(false);
        }}
        onClose={() => setPartialSheetOpen(false)}
        onDismiss={afterPartialSheet.onDismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    paddingHorizontal: responsiveSpacing(16),
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: responsiveSpacing(8),
    paddingVertical: responsiveSpacing(12),
  },
  firstLoad: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  footerText: { fontSize: responsiveFontSize(13), color: colors.textSecondary },
});
