/*
 * Puts the invoices list together from the store and a set of hooks and passes their state on to
 * the sheets and dialogs. Rows, totals and errors come from the store; `useInvoicesList` loads
 * them, and its `reload` is shared by the focus, payment and e-mail hooks, so their changes come
 * back through the store. A row's menu button leads through `menu.open`, `menu.choose` and
 * `runMenuEntry` to a status change, a sheet, printing or sharing. The menu, the filters, the
 * partial amount, the e-mail and the repetition each have their own state, and their sheets stay
 * mounted beside the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Invoice } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { Listing } from '@/components/Listing';
import { PlusIcon } from '@/components/PlusIcon';
import { RecoveryView } from '@/components/RecoveryView';
import { SearchAndFilter } from '@/components/SearchAndFilter';
import { Title } from '@/components/Title';
import { EmailSheet } from '@/email/EmailSheet';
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

import { useEmailInvoice } from '../email/useEmailInvoice';
import { RepeatSheet } from '../recurring/RepeatSheet';
import { type RepeatTarget, repeatTargetOf } from '../recurring/repeatTarget';
import { usePaymentStatusChange } from '../statusDocument/usePaymentStatusChange';
import { createInvoiceCardStyles, InvoiceCard, invoiceRowHeight } from './InvoiceCard';
import { invoiceMoney } from './invoiceCardFields';
import { isSet } from './invoiceFieldValues';
import { InvoiceFilterSheet } from './InvoiceFilterSheet';
import { InvoiceRowMenu, type RowMenuEntry } from './InvoiceRowMenu';
import { InvoiceTotals } from './InvoiceTotals';
import { ListFilterNote } from './ListFilterNote';
import { PartialAmountSheet } from './PartialAmountSheet';
import { printInvoiceFromUrl } from './printInvoice';
import { shareInvoice } from './shareInvoice';
import { useBusinessOnCreation } from './useBusinessOnCreation';
import { useInvoiceFilterSheet } from './useInvoiceFilterSheet';
import { useInvoiceRowMenu } from './useInvoiceRowMenu';
import { useInvoicesList } from './useInvoicesList';
import { useFocusedReload, useReportFilters } from './useInvoicesListFocus';
import { usePartialPaymentSheet } from './usePartialPaymentSheet';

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
  // Tested against null and not by the number of rows: a loaded page without invoices counts as
  // shown, so an empty list gets its heading instead of the first-load spinner.
  const firstPageShown = totals !== null;
  const list = useInvoicesList();
  // Taken out of `list` so that callbacks can depend on these values alone and not on the object
  // around them.
  const { appliedFilters, applyFilters, reload } = list;
  useBusinessOnCreation();

  // The returned function is the clear action of the note above the list, which is rendered while
  // the applied filters have an `aging` value.
  const clearRouteFilters = useReportFilters(applyFilters);

  const menu = useInvoiceRowMenu();
  const { close: closeMenu } = menu;
  const filterSheet = useInvoiceFilterSheet(list.applyFilters);
  // The invoice whose repetition is being set up, in the form `RepeatSheet` takes; null while
  // there is none.
  const [repeatInvoice, setRepeatInvoice] = useState<RepeatTarget | null>(null);

  // The date goes to each card, which compares it with the due date to show "Overdue". The hook
  // also gets the filters in force and the function that closes the menu.
  const today = useFocusedReload(reload, appliedFilters, closeMenu);

  // A change ends with the invoice's document written again and the list reloaded; what was not
  // done says so in a dialog.
  const { busy, changeStatus, currentInvoice } = usePaymentStatusChange(reload);
  // A sent e-mail reloads the list under the filters in force, so the user stays in the same
  // selection. `useCallback` keeps the function's identity until `reload` or the filters change.
  const email = useEmailInvoice(
    useCallback(() => void reload(appliedFilters), [reload, appliedFilters]),
  );
  // The sheet makes its change through the same `changeStatus` as the menu, so a partial payment
  // also ends in the rewritten document and the reload.
  const partialSheet = usePartialPaymentSheet(changeStatus, money, closeMenu);

  // Carries out the chosen entry for the invoice the menu was opened on. The third argument of
  // `changeStatus` is the amount paid: for a total of 118, "Paid" passes 118 and "Unpaid" passes
  // '0'. The promises are not awaited, so the menu does not wait for the work.
  const runMenuEntry = (entry: RowMenuEntry, invoice: Invoice) => {
    switch (entry) {
      case 'Paid':
        void changeStatus('Paid', invoice, invoice.total_amount);
        return;
      case 'Unpaid':
        void changeStatus('Unpaid', invoice, '0');
        return;
      case 'Partially Paid':
        // Nothing is changed yet: the amount is still to be entered, and the sheet starts the
        // change itself.
        partialSheet.open(invoice);
        return;
      case 'Email Invoice':
        void email.open(invoice);
        return;
      case 'Send Invoice & Print': {
        // The document as it is now: a change may have replaced the one the row was drawn with.
        const { invoice_pdf: path } = currentInvoice(invoice);
        // An invoice without a document path prints nothing.
        if (isSet(path)) void printInvoiceFromUrl(String(path));
        return;
      }
      case 'Share':
        // Shares the current state of the invoice, for the same reason as printing: the row's copy
        // may be older than the last change.
        void shareInvoice(currentInvoice(invoice));
        return;
      case 'Repeat…':
        setRepeatInvoice(repeatTargetOf(invoice));
        return;
    }
  };
  // Passes the runner along instead of calling it: `menu` holds the invoice and hands it to
  // `runMenuEntry` with the entry. `menu.onDismiss` is wired to the modal below, so the hook also
  // learns when the closed menu has left the screen.
  const handleMenuEntry = (entry: RowMenuEntry) => menu.choose(entry, runMenuEntry);

  // A wide window sets the cards in columns; each card is sized by its column's width.
  const columns = listColumns(width);
  // The spacing of 16 equals the screen's `paddingHorizontal` in the styles below; change the two
  // together, or the cards are sized for a width they do not have.
  const cardWidth = cardSizingWidth(width, responsiveSpacing(16));
  // One style object for all cards. `InvoiceCard` is memoized, so a new object on each render
  // would draw every visible card again.
  const cardStyles = useMemo(
    () => createInvoiceCardStyles(cardWidth, fontScale),
    [cardWidth, fontScale],
  );
  // Card height plus the space below it, from the same `fontScale` as the card styles. `Listing`
  // is given this height instead of measuring by content, so the two must keep using one scale.
  const rowHeight = invoiceRowHeight(fontScale);
  // The function changes just when something a card shows or calls has changed, which lets
  // `Listing` and the memoized cards keep their work through other renders, such as a sheet
  // opening.
  const renderInvoiceItem = useCallback(
    (invoice: Invoice) => (
      <InvoiceCard
        invoice={invoice}
        onMenuPress={menu.open}
        styles={cardStyles}
        busy={busy}
        today={today}
        money={money}
      />
    ),
    [cardStyles, menu.open, busy, today, money],
  );

  // The rows loaded so far, which can be fewer than those that match: with 20 loaded of 57, the
  // heading says 57 and the footer "Showing 20 invoices".
  const count = invoices.length;
  // Loading the next page takes precedence over the count. An empty list has no footer, and a
  // single row reads "Showing 1 invoice".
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

  // The list, the retry view and the first-load spinner depend on two facts: whether anything has
  // been loaded and whether the last reload failed. A failure with rows present shows the retry
  // view above the list, a failure with nothing loaded shows it without list or spinner, and the
  // spinner appears while nothing has come and nothing has failed. The totals follow the same
  // flag, changing from their spinner to a dash on failure.
  return (
    <View style={styles.screen}>
      <InvoiceTotals totals={totals} loading={!list.reloadFailed} money={money} />
      <SearchAndFilter
        placeholder="Search Invoice."
        handleSearchChange={list.handleSearchChange}
        onFilterPress={filterSheet.open}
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
        visible={filterSheet.visible}
        inputs={filterSheet.inputs}
        problems={filterSheet.problems}
        onChangeInput={filterSheet.changeInput}
        onApply={filterSheet.handleApplyFilters}
        onClear={filterSheet.handleClearFilters}
        onClose={filterSheet.close}
      />
      <InvoiceRowMenu
        visible={menu.visible}
        onSelect={handleMenuEntry}
        onClose={closeMenu}
        onDismiss={menu.onDismiss}
      />
      <EmailSheet title="Email Invoice" email={email} />
      <RepeatSheet
        invoice={repeatInvoice}
        onClose={() => setRepeatInvoice(null)}
        onSaved={(schedule) => {
          // The sheet is closed before the alert is raised, so the message does not compete with
          // an open sheet. Its date is `next_date`, or the start date when the schedule has no
          // next one.
          setRepeatInvoice(null);
          showAlert({
            type: 'success',
            title: 'Repeating',
            message: `The next invoice is made on ${schedule.next_date ?? schedule.start_date}.`,
          });
        }}
      />
      <PartialAmountSheet
        visible={partialSheet.visible}
        amount={partialSheet.amount}
        total={partialSheet.target?.total_amount}
        money={invoiceMoney(partialSheet.target?.currency, money)}
        onChangeAmount={partialSheet.changeAmount}
        onApply={() => void partialSheet.apply()}
        onMarkStatus={(status) => void partialSheet.markStatus(status)}
        onClear={partialSheet.clear}
        onClose={partialSheet.close}
        onDismiss={partialSheet.onDismiss}
      />
    </View>
  );
}

/**
 * `flex: 1` on `firstLoad` lets the spinner take the room the list will fill, so it stands in the
 * middle of it. `footerText` is shared by the footer and this first-load text.
 */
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
