/*
 * Draws the paged quote list with its filters and runs the action picked from a quote's row menu.
 * useQuotesList holds the loaded quotes, the filters and the requests; the screen itself keeps
 * only which quote's menu is open and the state of a conversion. A tap on a row's dots stores the
 * quote, the modal lists the entries its status allows, and `choose` carries out the one tapped.
 * Marking swaps a single row in place, while a conversion or a sent e-mail loads the list again
 * from page 1.
 */
import { formatCurrency } from '@document/money';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { INVOICE_URL } from '@/api/config';
import { type Quote, type QuoteStatus } from '@/api/quotes';
import { showAlert } from '@/app/alert/AlertManager';
import { ChoiceChips } from '@/components/ChoiceChips';
import { PlusIcon } from '@/components/PlusIcon';
import { loadQuoteMailDraft, sendQuoteMail } from '@/data/mail';
import { convertQuote, markQuote, storeQuotePdf } from '@/data/quotes';
import { EmailSheet } from '@/email/EmailSheet';
import { type EmailRequests, useEmailSheet } from '@/email/useEmailSheet';
import { log } from '@/lib/log';
import { printDocument } from '@/platform/print';
import { sharePdf } from '@/platform/share';
import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';

import {
  conversionKey,
  menuEntriesOf,
  quoteCardLines,
  type QuoteMenuEntry,
  quotePdfName,
  STATUS_FILTERS,
} from './quoteMenu';
import { useQuotesList } from './useQuotesList';

/**
 * Each filter value doubles as its chip's text, so the words in STATUS_FILTERS are what the user
 * reads.
 */
const STATUS_CHOICES = STATUS_FILTERS.map((value) => ({ value, text: value }));
/**
 * Partial on purpose: an entry that isn't here gives undefined, which is how `choose` tells a
 * marking from the rest. 'Mark accepted' gives 'Accepted', 'Convert to Invoice' gives nothing and
 * falls through to the conversion.
 */
const MARKS: Partial<Record<QuoteMenuEntry, 'Sent' | 'Accepted' | 'Declined'>> = {
  'Mark sent': 'Sent',
  'Mark accepted': 'Accepted',
  'Mark declined': 'Declined',
};

/**
 * Built once outside the component, so every render hands useEmailSheet the same object.
 */
const QUOTE_MAIL: EmailRequests = {
  document: 'quote',
  loadDraft: loadQuoteMailDraft,
  send: sendQuoteMail,
};

/** The Quotes tab: the open total, search by client, filters by status and date, the quotes. */
export function QuotesScreen() {
  const navigation = useNavigation();
  const list = useQuotesList();
  const money = useAppSelector(selectMoneyFormat);
  // Doubles as the modal's visible flag: null means closed. It holds the quote as it was when the
  // menu opened, so a reload behind the menu doesn't change the entries on offer.
  const [menuQuote, setMenuQuote] = useState<Quote | null>(null);
  // The conversion key of the open menu. It is never drawn, so a ref holds it without causing a
  // render.
  const menuKey = useRef<string>('');
  // A ref and not state because it must change at once: a second tap that lands before the next
  // render still has to see it.
  const converting = useRef(false);
  // `list` is a new object on each render, but `reload` keeps its identity, so it is taken out to
  // serve as the dependency below.
  const { reload } = list;
  // useFocusEffect runs again whenever its callback changes while the tab is focused. Without
  // useCallback and the stable `reload`, each render would start a request, whose result would
  // render again.
  useFocusEffect(useCallback(() => reload(), [reload]));
  // A message that has gone may have made a Draft quote Sent: the list shows it.
  const email = useEmailSheet<Quote>(QUOTE_MAIL, reload);

  // The key is drawn here and not at the tap on the entry, so repeated conversion taps in one open
  // menu share it; opening the menu again draws a new one.
  const openMenu = (quote: Quote) => {
    menuKey.current = conversionKey(quote.id);
    setMenuQuote(quote);
  };

  // The branches go from the named entries to the rest: PDF, e-mail, markings, and conversion as
  // whatever is left. A new QuoteMenuEntry without a branch of its own or a row in MARKS would
  // therefore convert the quote.
  const choose = async (entry: QuoteMenuEntry, quote: Quote) => {
    if (entry === 'Preview/print' || entry === 'Share') {
      setMenuQuote(null);
      // The PDF has to be stored first, since printing and sharing both work from the path this
      // returns.
      const stored = await storeQuotePdf(quote.id);
      if (stored.kind === 'failed') {
        showAlert({ type: 'error', title: 'Error', message: stored.message });
        return;
      }
      // The two parts are joined with nothing between them, so any slash has to come from one of
      // them.
      const address = `${INVOICE_URL}${stored.value.path}`;
      try {
        // Only sharing passes a file name: QUO-0004 goes out as "Quote QUO-0004.pdf".
        if (entry === 'Preview/print') await printDocument(address);
        else await sharePdf({ source: address, fileName: quotePdfName(quote.quote_number) });
      } catch (failure) {
        // Storing reports failure as an outcome, while printing and sharing are caught here as
        // exceptions. The detail goes to the log and the user gets a fixed sentence.
        log.debug('📄 Quote PDF: ', failure instanceof Error ? failure.message : failure);
        showAlert({
          type: 'error',
          title: 'Error',
          message: 'The quote’s PDF could not be opened.',
        });
      }
      return;
    }
    if (entry === 'Email Quote') {
      setMenuQuote(null);
      // Not awaited: from here on the EmailSheet below shows the progress through `email`.
      void email.open(quote);
      return;
    }
    const mark = MARKS[entry];
    if (mark) {
      setMenuQuote(null);
      // The outcome carries the changed quote, which replaces the row with the same id. Pages
      // already loaded stay, where a reload would go back to the first.
      const outcome = await markQuote(quote.id, mark);
      if (outcome.kind === 'failed')
        showAlert({ type: 'error', title: 'Error', message: outcome.message });
      else list.replace(outcome.value);
      return;
    }
    // Only the conversion is left here. Unlike the other entries it keeps the menu open until the
    // reply, so further taps are possible and are dropped by this check.
    if (converting.current) return;
    converting.current = true;
    const outcome = await convertQuote(quote.id, menuKey.current);
    converting.current = false;
    setMenuQuote(null);
    if (outcome.kind === 'failed') {
      showAlert({ type: 'error', title: 'Not converted', message: outcome.message });
    } else {
      showAlert({
        type: 'success',
        title: 'Invoice created',
        message: `Invoice ${outcome.value.invoice_id} was created from ${quote.quote_number}.`,
      });
    }
    // Runs after a refusal too, so the rows show the statuses the backend holds now.
    list.reload();
  };

  // The dots open the menu for this item, and the modal works out the entries again from the same
  // status.
  const renderItem = ({ item }: { item: Quote }) => {
    const lines = quoteCardLines(item, money);
    const entries = menuEntriesOf(item.status);
    return (
      <View style={styles.card}>
        <View style={styles.cardText}>
          <Text style={styles.title}>{lines.title}</Text>
          <Text style={styles.detail}>{lines.detail}</Text>
        </View>
        <Text style={styles.amount}>{lines.amount}</Text>
        {entries.length > 0 ? (
          <Pressable
            onPress={() => openMenu(item)}
            accessibilityRole="button"
            accessibilityLabel={`Options for ${item.quote_number}`}
            hitSlop={8}
            style={styles.dots}
          >
            <Text style={styles.dotsText}>⋮</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Date fields pass on every keystroke, but useQuotesList sends a date only once it has the full
  // form: "2025-06" filters nothing yet, "2025-06-15" does. "No quotes match." waits until loading
  // ends, so it doesn't flash before the first page. The modal stays mounted and shows while
  // `menuQuote` is set; the backdrop and the system's back request both just clear it.
  return (
    <View style={styles.screen}>
      <View style={styles.totals}>
        <Text
          style={styles.totalText}
          accessibilityLabel={`Open quotes total ${formatCurrency(list.open, money)}`}
        >
          Open: {formatCurrency(list.open, money)}
        </Text>
        <Text style={styles.totalText}>{list.total} quotes</Text>
      </View>
      <View style={styles.filters}>
        <TextInput
          style={styles.input}
          value={list.filters.customerName}
          onChangeText={(customerName) => list.setFilters({ customerName })}
          placeholder="Search by client"
          accessibilityLabel="Search by client"
        />
        <View style={styles.dates}>
          <TextInput
            style={[styles.input, styles.date]}
            value={list.filters.from}
            onChangeText={(from) => list.setFilters({ from })}
            placeholder="From YYYY-MM-DD"
            accessibilityLabel="From date"
          />
          <TextInput
            style={[styles.input, styles.date]}
            value={list.filters.to}
            onChangeText={(to) => list.setFilters({ to })}
            placeholder="To YYYY-MM-DD"
            accessibilityLabel="To date"
          />
        </View>
        <ChoiceChips
          label="Status"
          choices={STATUS_CHOICES}
          selected={list.filters.status}
          onSelect={(status: QuoteStatus | 'All') => list.setFilters({ status })}
        />
      </View>
      {list.failure ? (
        <Text style={styles.error} accessibilityRole="alert">
          {list.failure}
        </Text>
      ) : null}
      <FlatList
        data={list.quotes}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          list.loading ? <ActivityIndicator accessibilityLabel="Loading quotes" /> : undefined
        }
        ListEmptyComponent={
          list.loading ? undefined : <Text style={styles.empty}>No quotes match.</Text>
        }
      />
      <PlusIcon
        handlePlusIconPress={() => navigation.navigate('InvoicesScreen1', { kind: 'quote' })}
      />
      <Modal
        visible={menuQuote !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuQuote(null)}
        aria-label={menuQuote ? `Options for ${menuQuote.quote_number}` : 'Options'}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setMenuQuote(null)}
          accessibilityLabel="Close menu"
        >
          <View style={styles.menu} accessibilityRole="menu">
            {menuQuote
              ? menuEntriesOf(menuQuote.status).map((entry) => (
                  <Pressable
                    key={entry}
                    style={styles.menuEntry}
                    onPress={() => void choose(entry, menuQuote)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={entry}
                  >
                    <Text style={styles.menuText}>{entry}</Text>
                  </Pressable>
                ))
              : null}
          </View>
        </Pressable>
      </Modal>
      <EmailSheet title="Email Quote" email={email} />
    </View>
  );
}

/**
 * `date` lets the two date fields share their row evenly. The half-clear `backdrop` works with the
 * modal's `transparent`, leaving the list visible but dimmed behind the menu.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.card,
  },
  totalText: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  filters: { padding: 12, gap: 8 },
  dates: { flexDirection: 'row', gap: 8 },
  date: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: colors.input_border_color,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.cardBackground,
    fontSize: 15,
  },
  list: { paddingHorizontal: 12, paddingBottom: 96, gap: 8 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  cardText: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  detail: { fontSize: 13, color: colors.textSecondary },
  amount: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  dots: { paddingHorizontal: 6 },
  dotsText: { fontSize: 22, color: colors.textPrimary },
  error: { color: colors.error_field, paddingHorizontal: 16 },
  empty: { textAlign: 'center', color: colors.textSecondary, padding: 24 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center' },
  menu: {
    marginHorizontal: 40,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  menuEntry: { backgroundColor: colors.menu_background, borderRadius: 6, padding: 12 },
  menuText: { color: colors.menu_text, fontSize: 15, fontWeight: '600' },
});
