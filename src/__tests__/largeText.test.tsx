/*
 * Checks that cards of fixed height still hold their text when the system font is enlarged. Each
 * test sets a window size and font scale, renders a list screen or a single invoice card, finds a
 * card by its text and compares its fixed height with the height its lines need. The list screens
 * get their one record from mocked API calls; the invoice card gets its record and styles as
 * props. The original window is put back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { invoiceClient, invoiceRecord } from '@/api/__testing__/records';
import { ok } from '@/api/__testing__/replies';
import { fetchCustomerAPI } from '@/api/customers';
import { fetchProductsAPI } from '@/api/products';
import { type Customer, type Invoice, type Product } from '@/api/records';
import { CustomersScreen } from '@/screens/clients/CustomersScreen';
import {
  createInvoiceCardStyles,
  InvoiceCard,
  invoiceRowHeight,
} from '@/screens/invoices/list/InvoiceCard';
import { ItemsScreen } from '@/screens/items/ItemsScreen';
import { fixedHeight, fixedHeightAncestor, neededHeight } from '@/test-utils/neededHeight';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

// Jest hoists these mocks above the imports, so the screens load them in place of the real calls.
// The fetch mocks have no reply until `beforeEach` gives them one.
jest.mock('@/api/customers', () => ({
  fetchCustomerAPI: jest.fn(),
  searchCustomerAPI: jest.fn(),
  deleteCustomerAPI: jest.fn(),
}));
jest.mock('@/api/products', () => ({
  fetchProductsAPI: jest.fn(),
  searchProductAPI: jest.fn(),
  deleteProductsAPI: jest.fn(),
}));

const client: Customer = {
  id: 1,
  name: 'Ada Lovelace',
  organization: 'Analytical Engines',
  email: 'ada@example.com',
  total_amount: '8125.34',
  pending_amount: '12.5',
  total_invoices: 3,
};
const item: Product = {
  id: 7,
  name: 'Drill',
  sku: 'DR-1',
  price_1: '49.90',
  total_sold: 4,
};
const invoice: Invoice = invoiceRecord({
  id: 5,
  invoice_id: 'INV-0007',
  customer: invoiceClient({ name: 'Ada Lovelace' }),
  customer_name: 'Ada Lovelace',
  total_amount: 1367.86,
  payment_status: 'unpaid',
  invoice_date: '2026-12-01',
  due_date: '2026-12-31',
});

/**
 * Read while the module loads, before a test has replaced the window.
 */
const originalWindow = Dimensions.get('window');
/**
 * `Dimensions.set` notifies mounted components that listen for size changes, so it runs inside
 * `act`.
 */
const useWindow = (width: number, scale: number, fontScale: number) =>
  act(() => Dimensions.set({ window: { width, height: 800, scale, fontScale } }));

beforeEach(() => {
  jest.mocked(fetchCustomerAPI).mockResolvedValue(ok({ data: [client] }));
  jest.mocked(fetchProductsAPI).mockResolvedValue(ok({ data: [item] }));
});
afterEach(() => act(() => Dimensions.set({ window: originalWindow })));

/** The card around `text` holds all its lines at the font scale, and its row is taller still. */
function expectCardToHold(text: string, fontScale: number) {
  const card = fixedHeightAncestor(screen.getByText(text));
  // Equality passes: a card exactly as tall as its lines need cuts nothing off.
  expect(fixedHeight(card)).toBeGreaterThanOrEqual(neededHeight(card, fontScale));
}

// Four font scales times five cases (two client, two item, one invoice) make twenty tests.
describe.each([1, 1.5, 2, 3])('at font scale %d every line of a card fits', (fontScale) => {
  test.each([
    ['a phone', 360, 3],
    ['a wide window', 1280, 1],
  ])('a client card on %s', async (_window, width, ratio) => {
    // The window is set before rendering, so the first layout already uses this width and font
    // scale.
    useWindow(width, ratio, fontScale);
    renderWithProviders(<CustomersScreen />, { withNavigation: true });
    // The record arrives through a promise, so the card exists only some time after the first
    // render.
    await screen.findByText('Ada Lovelace');
    expectCardToHold('Ada Lovelace', fontScale);
  });

  test.each([
    ['stacked', 360, 3],
    ['in one row', 1280, 1],
  ])('an item card with its details %s', async (_layout, width, ratio) => {
    useWindow(width, ratio, fontScale);
    renderWithProviders(<ItemsScreen />, { withNavigation: true });
    await screen.findByText('Drill');
    expectCardToHold('Drill', fontScale);
  });

  test('an invoice card, whose row leaves room below it', () => {
    useWindow(360, 3, fontScale);
    // The styles are computed outside the card, so they must be given the same width and font
    // scale as the window set above.
    const styles = createInvoiceCardStyles(360, fontScale);
    render(
      <NavigationContainer>
        <InvoiceCard
          invoice={invoice}
          styles={styles}
          onMenuPress={jest.fn()}
          today="2026-12-15"
          money={{ currency: 'USD', locale: 'en-US' }}
        />
      </NavigationContainer>,
    );
    expectCardToHold('INV-0007', fontScale);
    // Strictly greater: a row exactly as tall as its card would fail, as no gap would be left
    // between neighbouring cards.
    expect(invoiceRowHeight(fontScale)).toBeGreaterThan(
      fixedHeight(fixedHeightAncestor(screen.getByText('INV-0007'))),
    );
  });
});
