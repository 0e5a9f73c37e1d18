import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Invoice } from '@/api/records';
import { Listing } from '@/components/Listing';
import { PlusIcon } from '@/components/PlusIcon';
import { RecoveryView } from '@/components/RecoveryView';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { type DateRangeProblems, dateRangeProblems, isSendable } from '@/lib/filterDates';
import { useAfterDismiss } from '@/lib/useAfterDismiss';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useAppSelector } from '@/store/hooks';
import {
  selectInvoiceError,
  selectInvoiceListing,
  selectInvoiceLoadingMore,
  selectInvoiceTotals,
} from '@/store/selectors';
import { colors } from '@/theme/colors';
import { cardSizingWidth, listColumns } from '@/theme/commonStyles';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';
import { useWindowSize } from '@/theme/useWindowSize';

import { usePaymentStatusChange } from '../statusDocument/usePaymentStatusChange';
import { createInvoiceCardStyles, InvoiceCard, invoiceRowHeight } from './InvoiceCard';
import { isSet } from './invoiceFieldValues';
import {
  buildInvoiceFilters,
  emptyFilterInputs,
  type InvoiceFilterInputs,
  type InvoiceFilterKey,
} from './invoiceFilters';
import { InvoiceFilterSheet } from './InvoiceFilterSheet';
import { InvoiceRowMenu, type RowMenuEntry } from './InvoiceRowMenu';
import { InvoiceTotals } from './InvoiceTotals';
import { clampPartialAmount, partialAmountBound } from './partialAmount';
import { PartialAmountSheet } from './PartialAmountSheet';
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
  // Null until a page has come: until then the totals and the count are unknown.
  const totals = useAppSelector(selectInvoiceTotals);
  const loadingMore = useAppSelector(selectInvoiceLoadingMore);
  const firstPageShown = totals !== null;
  const list = useInvoicesList();
  const { appliedFilters, reload } = list;
  useBusinessOnCreation();

  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [filterInputs, setFilterInputs] = useState<InvoiceFilterInputs>(emptyFilterInputs);
  const [filterProblems, setFilterProblems] = useState<DateRangeProblems>({});
  const [menuInvoice, setMenuInvoice] = useState<Invoice | null>(null);
  const [partialSheetOpen, setPartialSheetOpen] = useState(false);
  const [partialAmount, setPartialAmount] = useState('');
  const [partialTarget, setPartialTarget] = useState<Invoice | null>(null);

  const closeMenu = useCallback(() => setMenuInvoice(null), []);

  // Reload on every gain of focus and whenever the applied filters are replaced while focused;
  // the row menu closes when the list loses focus.
  useFocusEffect(
    useCallback(() => {
      void reload(appliedFilters);
      return closeMenu;
    }, [appliedFilters, reload, closeMenu]),
  );

  // A change ends with the invoice's document written again and the list reloaded; what was not
  // done says so in a dialog.
  const { busy, changeStatus, currentInvoice } = usePaymentStatusChange(reload);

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
        case 'Send Invoice & Print': {
          // The document as it is now: a change may have replaced the one the row was drawn with.
          const { invoice_pdf: path } = currentInvoice(invoice);
          if (isSet(path)) void printInvoiceFromUrl(String(path));
          return;
        }
        case 'Share':
          void shareInvoice(currentInvoice(invoice));
          return;
      }
    },
    [changeStatus, currentInvoice],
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

  const partialBound = partialAmountBound(partialTarget?.total_amount ?? partialTarget?.amount);

  // One tap, one request: taps on "Apply" while the sheet closes are ignored.
  const [updatePartialAmount] = useSingleFlight(async () => {
    const target = partialTarget;
    closeMenu();
    setPartialSheetOpen(false);
    if (!target) return;
    const amount = clampPartialAmount(partialAmount, partialBound, true);
    setPartialAmount(amount);
    await changeStatus('Partially Paid', target, amount, afterPartialSheetGone);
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
      <InvoiceCard invoice={invoice} onMenuPress={openMenu} styles={cardStyles} busy={busy} />
    ),
    [cardStyles, openMenu, busy],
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
      <InvoiceTotals totals={totals} loading={!list.reloadFailed} />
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
          <Title title={`All Invoices (${count})`} />
          <Listing
            data={invoices}
            renderItem={renderInvoiceItem}
            rowHeight={rowHeight}
            onEndReached={list.loadMoreInvoices}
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
      <PartialAmountSheet
        visible={partialSheetOpen}
        amount={partialAmount}
        onChangeAmount={(text) => setPartialAmount(clampPartialAmount(text, partialBound))}
        onApply={() => void updatePartialAmount()}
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
