import {
  type Amount,
  type Id,
  type PriceLevel,
  type Product,
  type ProductValues,
} from '@/api/records';
import { readTypedNumber } from '@/lib/typedNumber';

export const PRICE_LEVELS: readonly PriceLevel[] = ['price_1', 'price_2', 'price_3'];

/** The add-mode values: every text empty, the default on level 1. */
export const emptyItemValues: ProductValues = {
  name: '',
  sku: '',
  upc: '',
  price_1: '',
  price_2: '',
  price_3: '',
  product_tax: '',
  description: '',
  default_price: 'price_1',
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Amounts keep the record's own kind (a number stays a number); anything absent gives "". */
function amountOf(value: unknown): Amount {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';
}

function levelOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'price_1';
}

/** The edit-mode values: the record's fields, with "" for absent ones and level 1 by default. */
export function itemValuesFrom(record: Product): ProductValues {
  return {
    name: textOf(record.name),
    sku: textOf(record.sku),
    upc: textOf(record.upc),
    price_1: amountOf(record.price_1),
    price_2: amountOf(record.price_2),
    price_3: amountOf(record.price_3),
    product_tax: amountOf(record.product_tax),
    description: textOf(record.description),
    default_price: levelOf(record.default_price),
  };
}

/** A typed amount with a point as its decimal mark ("12,50" gives "12.50"); else as typed. */
function decimalOfTyped(value: Amount): Amount {
  if (typeof value !== 'string') return value;
  const reading = readTypedNumber(value, { signed: true });
  return reading.ok ? reading.decimal : value;
}

/**
 * The nine values in the order they are sent: the texts untouched (no trimming, empty texts
 * included), the amounts with a point as their decimal mark.
 */
export function itemPayload(values: ProductValues): ProductValues {
  return {
    name: values.name,
    sku: values.sku,
    upc: values.upc,
    price_1: decimalOfTyped(values.price_1),
    price_2: decimalOfTyped(values.price_2),
    price_3: decimalOfTyped(values.price_3),
    product_tax: decimalOfTyped(values.product_tax),
    description: values.description,
    default_price: values.default_price,
  };
}

/** The id that puts the form in edit mode; none when it is absent, empty or zero. */
export function editedItemId(productId: Id | null | undefined): Id | undefined {
  if (productId === undefined || productId === null) return undefined;
  if (productId === '' || productId === 0 || productId === '0') return undefined;
  return productId;
}
