/*
 * Draws the first composer step: a client picker, a virtualised list of lines and the buttons that
 * add a line or go on. The client and the lines live in the composer's store and are edited here
 * through `store.change`, while open panels, the client search text and the product picker's
 * target line are local state. Opening a picker asks its pages object for rows, which come back
 * through the app store's listings and go down as props. The product picker is put into an
 * app-wide overlay by effects, so it has to be sent again when its props change and taken out when
 * it closes. Continue checks the client and the lines before navigating.
 */
import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type Customer, type PriceLevel, type Product } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { useDropdownPortal } from '@/app/DropdownPortal';
import { type MainStackParamList } from '@/app/navigation/routes';
import { loadCustomerPage } from '@/data/customers';
import { loadItemPage } from '@/data/products';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { useAppSelector } from '@/store/hooks';
import {
  selectCustomerListing,
  selectCustomerLoading,
  selectProductListing,
} from '@/store/selectors';
import { colors } from '@/theme/colors';
import { commonStyles } from '@/theme/commonStyles';
import { consistentSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import { ComposerButton } from '../ComposerButton';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { type InvoiceLine } from '../invoiceLine';
import { useComposerKind, useComposerSelector, useComposerStore } from '../state/ComposerProvider';
import { ClientPicker } from './ClientPicker';
import { InvoiceLineCard, type LineCardActions } from './InvoiceLineCard';
import { checkContinue } from './invoiceLines';
import { ProductPicker } from './ProductPicker';
import { usePickerPages } from './usePickerPages';
import { useStep1Draft } from './useStep1Draft';

/**
 * `line` is the zero-based index that receives the chosen product; the state holding this is null
 * while the picker is closed.
 */
type OpenProductPicker = { line: number };

/** Lines drawn at first and around the visible ones: a big invoice mounts only what is near. */
const LINES_FIRST_DRAWN = 6;
/**
 * Counted in visible lengths of the list, not in rows: 5 keeps the visible screen plus about two
 * above and two below.
 */
const LINE_WINDOW_SCREENS = 5;

const lineKey = (_line: InvoiceLine, index: number) => String(index);

/** Step 1 of the composer: the client and the lines. */
export function InvoicesScreen1() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen1'>>();
  // "+" of the Quotes tab composes a quote: the same steps, without payment.
  const kind = useComposerKind();
  const store = useComposerStore();
  const { setPortalContent } = useDropdownPortal();
  // Every page and search of the pickers writes the store's list, so the pickers show it as is.
  const clients = useAppSelector(selectCustomerListing);
  const clientsLoading = useAppSelector(selectCustomerLoading);
  const products = useAppSelector(selectProductListing);

  const selectedClient = useComposerSelector((state) => state.draft.customer);
  const lines = useComposerSelector((state) => state.draft.lines);
  const [clientPickerOpen, setClientPickerOpen] = useState(false);
  const [clientSearchText, setClientSearchText] = useState('');
  // One index for the whole list, so at most one line shows its price levels; null means none
  // does.
  const [priceLevelsLine, setPriceLevelsLine] = useState<number | null>(null);
  const [productPicker, setProductPicker] = useState<OpenProductPicker | null>(null);
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);

  useStep1Draft(store);

  // The rows loaded already, read when a picker opens (the tab's pages or this screen's own).
  const loaded = useRef({ clients: clients.length, products: products.length });
  // Keeps the ref in step after a length changes, so the getters below can have empty dependency
  // lists and still report the current count.
  useEffect(() => {
    loaded.current = { clients: clients.length, products: products.length };
  }, [clients.length, products.length]);
  const clientPages = usePickerPages(
    loadCustomerPage,
    useCallback(() => loaded.current.clients, []),
  );
  const productPages = usePickerPages(
    loadItemPage,
    useCallback(() => loaded.current.products, []),
  );
  // Taken out of the object so that the callbacks below depend on these two functions and not on
  // every change of `productPages`, such as its `loadingMore`.
  const { cancelSearch: cancelProductSearch, open: openProductPages } = productPages;

  // A client added through "Add New Client" is in the list's first page when the step is back.
  const clientAdded = useRef(false);
  const { refresh: refreshClients } = clientPages;
  // This runs at each focus, the first included, so the flag limits the reload to a return from
  // the client form. It is raised on the way out, hence leaving the form without saving reloads as
  // well.
  useFocusEffect(
    useCallback(() => {
      if (!clientAdded.current) return;
      clientAdded.current = false;
      refreshClients();
    }, [refreshClients]),
  );

  // A pick, the Close button and the back action all end here, so each of them cancels the search
  // as well as clearing the target line.
  const closeProductPicker = useCallback(() => {
    cancelProductSearch();
    setProductPicker(null);
  }, [cancelProductSearch]);

  const selectProduct = useCallback(
    (line: number, product: Product) => {
      store.change({ type: 'productChosen', index: line, product });
      closeProductPicker();
    },
    [store, closeProductPicker],
  );

  // The picker lives in the app-wide overlay; it is removed when closed and when the screen goes.
  useEffect(() => {
    if (!productPicker) return undefined;
    // The overlay holds a finished element, so new rows or a new `loadingMore` reach the picker
    // because this effect sends another element.
    setPortalContent(
      <ProductPicker
        products={products}
        pages={productPages}
        onSelect={(product) => selectProduct(productPicker.line, product)}
        onClose={closeProductPicker}
      />,
    );
  }, [productPicker, products, productPages, selectProduct, closeProductPicker, setPortalContent]);
  // The overlay is emptied when the picker closes and when the screen goes.
  useEffect(() => {
    if (!productPicker) return undefined;
    // This cleanup stands apart from the effect above because it must follow the picker's opening
    // and closing, not its rows: with `products` among the dependencies, each loaded page would
    // empty the overlay before filling it again.
    return () => setPortalContent(null);
  }, [productPicker, setPortalContent]);

  // The back action closes an open product picker before it may leave the screen.
  usePreventRemove(productPicker !== null, closeProductPicker);

  const handleToggleCustomerDropdown = () => {
    const opening = !clientPickerOpen;
    setClientPickerOpen(opening);
    if (opening) clientPages.open();
    else {
      clientPages.cancelSearch();
      // The next opening starts with a blank search field.
      setClientSearchText('');
    }
  };

  const handleCustomerSearch = (text: string) => {
    setClientSearchText(text);
    clientPages.search(text);
  };

  const handleSelectCustomer = (customer: Customer) => {
    // A pick closes the list without passing through the toggle handler, so the search is
    // cancelled and its text cleared here too.
    clientPages.cancelSearch();
    store.change({ type: 'clientChosen', customer });
    setClientPickerOpen(false);
    setClientSearchText('');
  };

  // The line cards' actions: one object for the screen's life, so an unchanged line is not drawn.
  const lineActions = useMemo<LineCardActions>(
    () => ({
      onRemove: (index) => {
        store.change({ type: 'lineRemoved', index });
        // Indexes after the removed line shift down by one. With index 2 open, removing index 0
        // would leave the panel on what used to be line index 3, so it is closed instead.
        setPriceLevelsLine(null);
      },
      onOpenProducts: (index) => {
        openProductPages();
        setProductPicker({ line: index });
      },
      onQuantityChange: (index, quantity) =>
        store.change({ type: 'quantityTyped', index, quantity }),
      onQuantityFocus: onFieldFocus,
      // The updater form reads the open index at the time of the press; naming `priceLevelsLine`
      // here would make a new actions object at each toggle and redraw the cards.
      onTogglePriceLevels: (index) => setPriceLevelsLine((open) => (open === index ? null : index)),
      onPriceLevelChange: (index, level: PriceLevel) => {
        store.change({ type: 'priceLevelChosen', index, level });
        setPriceLevelsLine(null);
      },
    }),
    [store, onFieldFocus, openProductPages],
  );

  // The last remaining line cannot be deleted, so the draft keeps a line to fill in.
  const canRemove = lines.length > 1;
  const renderLine = useCallback<ListRenderItem<InvoiceLine>>(
    ({ item, index }) => (
      <InvoiceLineCard
        line={item}
        index={index}
        canRemove={canRemove}
        priceLevelsOpen={priceLevelsLine === index}
        actions={lineActions}
      />
    ),
    [canRemove, priceLevelsLine, lineActions],
  );

  const handleContinue = () => {
    const check = checkContinue(selectedClient, lines);
    if (!check.ok) {
      showAlert({
        type: 'error',
        title: 'Validation Error',
        message: check.message,
        confirmText: 'OK',
      });
      return;
    }
    // Just the kind travels as a route parameter; the client and the lines stay in the composer's
    // store for the next step to read.
    navigation.navigate('InvoicesScreen2', { kind });
  };

  // An element and not an inline component: a component function created at each render would be a
  // new type to React, which would remount the header and drop the focus of its search field.
  const clientSection = (
    <View style={styles.section}>
      <Text style={commonStyles().sectionTitle}>Select Client</Text>
      <ClientPicker
        selected={selectedClient}
        open={clientPickerOpen}
        searchText={clientSearchText}
        clients={clients}
        loading={clientsLoading}
        loadingMore={clientPages.loadingMore}
        onEndReached={clientPages.loadMore}
        onToggle={handleToggleCustomerDropdown}
        onSearchChange={handleCustomerSearch}
        onSearchFocus={onFieldFocus}
        onSelect={handleSelectCustomer}
      />
      <ComposerButton
        title="Add New Client"
        variant="outline"
        onPress={() => {
          // Raised before leaving and read at the next focus; a ref is enough because nothing
          // drawn depends on it.
          clientAdded.current = true;
          navigation.navigate('AddCustomers');
        }}
      />
      <Text style={commonStyles().sectionTitle}>Add Items</Text>
    </View>
  );

  const lastSection = (
    <View style={styles.section}>
      <ComposerButton
        title="Add Item"
        variant="outline"
        onPress={() => store.change({ type: 'lineAdded' })}
      />
      <ComposerButton title="Continue" variant="filled" onPress={handleContinue} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ComposerStepHeader kind={kind} step={1} steps={2} onBack={() => navigation.popTo('Home')} />
      <KeyboardAvoidingView
        style={styles.body}
        {...(Platform.OS === 'ios' ? { behavior: 'padding', keyboardVerticalOffset: 0 } : {})}
      >
        <FlatList
          ref={(list) => {
            // The keyboard helper gets the native scroll view and not the FlatList. React passes
            // null when the list unmounts, which resets the ref.
            scrollRef.current = list?.getNativeScrollRef() ?? null;
          }}
          data={lines}
          renderItem={renderLine}
          keyExtractor={lineKey}
          extraData={priceLevelsLine}
          ListHeaderComponent={clientSection}
          ListFooterComponent={lastSection}
          initialNumToRender={LINES_FIRST_DRAWN}
          maxToRenderPerBatch={LINES_FIRST_DRAWN}
          windowSize={LINE_WINDOW_SCREENS}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  section: { gap: consistentSpacing(8) },
  content: {
    padding: consistentSpacing(16),
    paddingBottom: consistentSpacing(40),
    gap: consistentSpacing(8),
  },
});
