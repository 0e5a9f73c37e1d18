import { type InvoiceLine } from '../invoiceLine';

/** One composed line for the tests: two widgets at 50.00, the first price level. */
export const widgetLine: InvoiceLine = {
  id: '1',
  product_id: 11,
  product_name: 'Widget',
  product_upc: '0001',
  quantity: '2',
  unit_price: '50.00',
  amount: '100.00',
  price_1: '50.00',
  price_2: '',
  price_3: '',
  default_price: 'price_1',
  selected_price_type: 'price_1',
};
