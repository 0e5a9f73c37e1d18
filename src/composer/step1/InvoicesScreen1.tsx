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
import { loadCustomers, searchCustomers } from '@/data/customers';
import { loadProducts } from '@/data/products';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectCustomerListing,
  selectCustomerLoading,
  selectProductListing,
} from '@/store/selectors';
import { colors } from '@/theme/colors';
import { commonStyles } from '@/theme/commonStyles';
import { consistentSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE, SEARCH_DELAY_MS } from '@/theme/timing';

import { ComposerButton } from '../ComposerButton';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { type InvoiceLine } from '../invoiceLine';
import { useComposerKind, useComposerSelector, useComposerStore } from '../state/ComposerProvider';
import { ClientPicker } from './ClientPicker';
import { InvoiceLineCard, type LineCardActions } from './InvoiceLineCard';
import { checkContinue } from './invoiceLines';
import { ProductPicker } from './ProductPicker';
import { useStep1Draft } from './useStep1Draft';

type OpenProductPicker = { line: number; products: Product[] };

/** Lines drawn at first and around the visible ones: a big invoice mounts only what is near. */
const LINES_FIRST_DRAWN = 6;
const LINE_WINDOW_SCREENS = 5;

const lineKey = (_line: InvoiceLine, index: number) => String(index);

/** Step 1 of the composer: the client and the lines. */
export function InvoicesScreen1() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen1'>>();
  // "+" of the Quotes tab composes a quote: the same steps, without payment.
  const kind = useComposerKind();
  const store = useComposerStore();
  const dispatch = useAppDispatch();
  const { setPortalContent } = useDropdownPortal();
  // Every load and search of the picker writes the store's list, so the picker shows it as is.
  const clients = useAppSelector(selectCustomerListing);
  const clientsLoading = useAppSelector(selectCustomerLoading);
  const products = useAppSelector(selectProductListing);

  const selectedClient = useComposerSelector((state) => state.draft.customer);
  const lines = useComposerSelector((state) => state.draft.lines);
  const [clientPickerOpen, setClientPickerOpen] = useState(false);
  const [clientSearchText, setClientSearchText] = useState('');
  const [priceLevelsLine, setPriceLevelsLine] = useState<number | null>(null);
  const [productPicker, setProductPicker] = useState<OpenProductPicker | null>(null);
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);

  useFocusEffect(
    useCallback(() => {
      void loadCustomers(dispatch);
      void loadProducts(dispatch);
    }, [dispatch]),
  );

  useStep1Draft(dispatch, store);

  const closeProductPicker = useCallback(() => {
    setProductPicker(null);
    void loadProducts(dispatch);
  }, [dispatch]);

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
    setPortalContent(
      <ProductPicker
        initialProducts={productPicker.products}
        onSelect={(product) => selectProduct(productPicker.line, product)}
        onClose={closeProductPicker}
      />,
    );
    return () => setPortalContent(null);
  }, [productPicker, selectProduct, closeProductPicker, setPortalContent]);

  // The back action closes an open product picker before it may leave the screen.
  usePreventRemove(productPicker !== null, closeProductPicker);

  const handleToggleCustomerDropdown = () => {
    const opening = !clientPickerOpen;
    setClientPickerOpen(opening);
    if (opening && clients.length === 0) void loadCustomers(dispatch);
  };

  const [searchClientsLater, cancelClientSearch] = useDebouncedCallback(
    (text: string) =>
      void (text.trim() === '' ? loadCustomers(dispatch) : searchCustomers(dispatch, text)),
    SEARCH_DELAY_MS,
  );

  const handleCustomerSearch = (text: string) => {
    setClientSearchText(text);
    searchClientsLater(text);
  };

  const handleSelectCustomer = (customer: Customer) => {
    cancelClientSearch();
    store.change({ type: 'clientChosen', customer });
    setClientPickerOpen(false);
    setClientSearchText('');
  };

  // The picker opens on the items loaded last; read when it opens, so the actions stay the same.
  const loadedProducts = useRef(products);
  useEffect(() => {
    loadedProducts.current = products;
  }, [products]);

  // The line cards' actions: one object for the screen's life, so an unchanged line is not drawn.
  const lineActions = useMemo<LineCardActions>(
    () => ({
      onRemove: (index) => {
        store.change({ type: 'lineRemoved', index });
        setPriceLevelsLine(null);
      },
      onOpenProducts: (index) =>
        setProductPicker({ line: index, products: loadedProducts.current }),
      onQuantityChange: (index, quantity) =>
        store.change({ type: 'quantityTyped', index, quantity }),
      onQuantityFocus: onFieldFocus,
      onTogglePriceLevels: (index) => setPriceLevelsLine((open) => (open === index ? null : index)),
      onPriceLevelChange: (index, level: PriceLevel) => {
        store.change({ type: 'priceLevelChosen', index, level });
        setPriceLevelsLine(null);
      },
    }),
    [store, onFieldFocus],
  );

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
    navigation.navigate('InvoicesScreen2', { kind });
  };

  const clientSection = (
    <View style={styles.section}>
      <Text style={commonStyles().sectionTitle}>Select Client</Text>
      <ClientPicker
        selected={selectedClient}
        open={clientPickerOpen}
        searchText={clientSearchText}
        clients={clients}
        loading={clientsLoading}
        onToggle={handleToggleCustomerDropdown}
        onSearchChange={handleCustomerSearch}
        onSearchFocus={onFieldFocus}
        onSelect={handleSelectCustomer}
      />
      <ComposerButton
        title="Add New Client"
        variant="outline"
        onPress={() => navigation.navigate('AddCustomers')}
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
