import {
  type RouteProp,
  useFocusEffect,
  useNavigation,
  usePreventRemove,
  useRoute,
} from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type Customer, type PriceLevel, type Product } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import { useDropdownPortal } from '@/app/DropdownPortal';
import { type MainStackParamList } from '@/app/navigation/routes';
import { FormScreen } from '@/components/forms/FormScreen';
import { loadCustomers, searchCustomers } from '@/data/customers';
import { loadProducts } from '@/data/products';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectCustomerListing,
  selectCustomerLoading,
  selectProductListing,
} from '@/store/selectors';
import { commonStyles } from '@/theme/commonStyles';
import { consistentSpacing } from '@/theme/metrics';
import { SEARCH_DELAY_MS } from '@/theme/timing';

import { ComposerButton } from '../ComposerButton';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { type InvoiceLine } from '../invoiceLine';
import { ClientPicker } from './ClientPicker';
import { InvoiceLineCard } from './InvoiceLineCard';
import {
  blankLine,
  checkContinue,
  handleAddItem,
  handlePriceTypeChange,
  handleQuantityChange,
  handleRemoveItem,
  handleSelectProduct,
} from './invoiceLines';
import { ProductPicker } from './ProductPicker';
import { useStep1Draft } from './useStep1Draft';

type OpenProductPicker = { line: number; products: Product[] };

/** Step 1 of the invoice composer: the client and the invoice lines. */
export function InvoicesScreen1() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen1'>>();
  // "+" of the Quotes tab composes a quote: the same steps, without payment.
  const kind =
    useRoute<RouteProp<MainStackParamList, 'InvoicesScreen1'>>().params?.kind ?? 'invoice';
  const dispatch = useAppDispatch();
  const { setPortalContent } = useDropdownPortal();
  // Every load and search of the picker writes the store's list, so the picker shows it as is.
  const clients = useAppSelector(selectCustomerListing);
  const clientsLoading = useAppSelector(selectCustomerLoading);
  const products = useAppSelector(selectProductListing);

  const [selectedClient, setSelectedClient] = useState<Customer | null>(null);
  const [lines, setLines] = useState<InvoiceLine[]>(() => [blankLine('1')]);
  const [clientPickerOpen, setClientPickerOpen] = useState(false);
  const [clientSearchText, setClientSearchText] = useState('');
  const [priceLevelsLine, setPriceLevelsLine] = useState<number | null>(null);
  const [productPicker, setProductPicker] = useState<OpenProductPicker | null>(null);

  useFocusEffect(
    useCallback(() => {
      void loadCustomers(dispatch);
      void loadProducts(dispatch);
    }, [dispatch]),
  );

  const restoreDraft = useCallback((customer: Customer | null, kept: InvoiceLine[]) => {
    setSelectedClient(customer);
    setLines(kept);
  }, []);
  useStep1Draft(dispatch, selectedClient, lines, restoreDraft);

  const closeProductPicker = useCallback(() => {
    setProductPicker(null);
    void loadProducts(dispatch);
  }, [dispatch]);

  const selectProduct = useCallback(
    (line: number, product: Product) => {
      setLines((current) => handleSelectProduct(current, line, product));
      closeProductPicker();
    },
    [closeProductPicker],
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
    setSelectedClient(customer);
    setClientPickerOpen(false);
    setClientSearchText('');
  };

  const openProductDropdown = (line: number) => {
    setProductPicker({ line, products });
  };

  const handleTogglePriceDropdown = (line: number) => {
    setPriceLevelsLine((open) => (open === line ? null : line));
  };

  const changePriceLevel = (line: number, level: PriceLevel) => {
    setLines((current) => handlePriceTypeChange(current, line, level));
    setPriceLevelsLine(null);
  };

  const removeLine = (line: number) => {
    setLines((current) => handleRemoveItem(current, line));
    setPriceLevelsLine(null);
  };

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
    navigation.navigate('InvoicesScreen2', { ...check.params, kind });
  };

  return (
    <FormScreen
      header={<ComposerStepHeader step={1} steps={2} onBack={() => navigation.popTo('Home')} />}
      keyboardRoom="padOnIos"
      adjustsKeyboardInsets
      contentStyle={styles.content}
      footer={<ComposerButton title="Continue" variant="filled" onPress={handleContinue} />}
    >
      {(onFieldFocus) => (
        <>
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
          {lines.map((line, index) => (
            <InvoiceLineCard
              key={index}
              line={line}
              position={index + 1}
              canRemove={lines.length > 1}
              priceLevelsOpen={priceLevelsLine === index}
              onRemove={() => removeLine(index)}
              onOpenProducts={() => openProductDropdown(index)}
              onQuantityFocus={onFieldFocus}
              onQuantityChange={(quantity) =>
                setLines((current) => handleQuantityChange(current, index, quantity))
              }
              onTogglePriceLevels={() => handleTogglePriceDropdown(index)}
              onPriceLevelChange={(level) => changePriceLevel(index, level)}
            />
          ))}
          <ComposerButton
            title="Add Item"
            variant="outline"
            onPress={() => setLines(handleAddItem)}
          />
        </>
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: consistentSpacing(16),
    paddingBottom: consistentSpacing(40),
    gap: consistentSpacing(8),
  },
});
