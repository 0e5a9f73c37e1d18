import { type Id, type PriceLevel, type Product } from '@/api/records';

/** One line of the invoice composer; every field but `product` holds text as typed or carried. */
export type InvoiceLine = {
  id: string;
  product_id: Id | '';
  product_name: string;
  product_upc: string;
  quantity: string;
  unit_price: string;
  amount: string;
  price_1: string;
  price_2: string;
  price_3: string;
  default_price: PriceLevel | string;
  selected_price_type: PriceLevel | string;
  product?: Product;
};
