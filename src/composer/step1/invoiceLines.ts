import {
  type Cents,
  centsOf,
  centsText,
  productCents,
  sumCents,
  ZERO_CENTS,
} from '@document/money';
import { formatCurrency, type MoneyFormat } from '@document/money';
import { readNumber } from '@document/readNumber';

import { type Amount, type Customer, type PriceLevel, type Product } from '@/api/records';
import { readTypedNumber, type TypedNumber } from '@/lib/typedNumber';

import { type InvoiceLine } from '../invoiceLine';

export const PRICE_LEVELS: readonly PriceLevel[] = ['price_1', 'price_2', 'price_3'];

const PRICE_LABELS: Record<PriceLevel, string> = {
  price_1: 'Price 1',
  price_2: 'Price 2',
  price_3: 'Price 3',
};

export type PriceOption = { key: PriceLevel; label: string; value: string };

/** A line without an item: quantity "1", unit price and amount "0", the first level selected. */
export function blankLine(id: string): InvoiceLine {
  return {
    id,
    product_id: '',
    product_name: '',
    product_upc: '',
    quantity: '1',
    unit_price: '0',
    amount: '0',
    price_1: '0',
    price_2: '0',
    price_3: '0',
    default_price: 'price_1',
    selected_price_type: 'price_1',
  };
}

/** The three price levels of a line, always in the order Price 1, Price 2, Price 3. */
export function getPriceOptions(line: InvoiceLine): PriceOption[] {
  return PRICE_LEVELS.map((key) => ({ key, label: PRICE_LABELS[key], value: line[key] }));
}

/** What a price-level row reads: "Price 2: $12.50" in the business's money, "$0.00" for none. */
export function priceOptionText(option: PriceOption, money: MoneyFormat): string {
  return `${option.label}: ${formatCurrency(option.value === '' ? 0 : readNumber(option.value), money)}`;
}

function isPriceLevel(key: string): key is PriceLevel {
  return (PRICE_LEVELS as readonly string[]).includes(key);
}

/** A level's price as the item carries it, or "0" when it is missing, empty or zero. */
function carriedPrice(value: Amount | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0';
  return String(value);
}

/** A quantity as typed: a number above 0, with a unit after it if the user wants one. */
export function readQuantity(text: string): TypedNumber {
  const reading = readTypedNumber(text, { unit: true });
  if (reading.ok && reading.value <= 0) return { ok: false, reason: QUANTITY_ABOVE_ZERO };
  return reading;
}

export const QUANTITY_ABOVE_ZERO = 'The quantity must be above 0';
export const NO_ITEM_CHOSEN = 'No item chosen';
/** What a line's amount reads when it passes the largest amount an invoice may have. */
export const TOO_LARGE_LINE = 'Too large';

/** A line's amount in cents, or why it has none: its quantity's fault, or "Too large". */
export type LineAmount = { ok: true; cents: Cents } | { ok: false; reason: string };

/**
 * The amount of a line: its quantity times its unit price, rounded once to cents. A quantity that
 * is not a number above 0 gives its reason; a product past the largest amount an invoice may
 * have gives "Too large".
 */
export function lineAmountOf(quantity: string, unitPrice: string): LineAmount {
  const count = readQuantity(quantity);
  if (!count.ok) return { ok: false, reason: count.reason };
  const cents = productCents(count.value, readNumber(unitPrice));
  return cents === null ? { ok: false, reason: TOO_LARGE_LINE } : { ok: true, cents };
}

/** The amount of a line in cents; 0 when it has none, so the subtotal stays a number. */
export function lineAmountCents(quantity: string, unitPrice: string): Cents {
  const amount = lineAmountOf(quantity, unitPrice);
  return amount.ok ? amount.cents : ZERO_CENTS;
}

/** What a line's amount shows: the amount in the business's money, or "Too large". */
export function lineAmountText(line: InvoiceLine, money: MoneyFormat): string {
  const amount = lineAmountOf(line.quantity, line.unit_price);
  if (!amount.ok && amount.reason === TOO_LARGE_LINE) return TOO_LARGE_LINE;
  return formatCurrency((amount.ok ? amount.cents : ZERO_CENTS) / 100, money);
}

/** Why a line cannot go on the invoice, or null when it can. */
export function lineProblem(line: InvoiceLine): string | null {
  if (line.product_id === '') return NO_ITEM_CHOSEN;
  const amount = lineAmountOf(line.quantity, line.unit_price);
  return amount.ok ? null : amount.reason;
}

/** The line with its `amount` recomputed from its quantity and unit price, two decimals. */
export function updateItemAmount(line: InvoiceLine): InvoiceLine {
  return { ...line, amount: centsText(lineAmountCents(line.quantity, line.unit_price)) };
}

function replaceAt(
  lines: InvoiceLine[],
  index: number,
  change: (line: InvoiceLine) => InvoiceLine,
): InvoiceLine[] {
  return lines.map((line, position) => (position === index ? change(line) : line));
}

/**
 * Fills the line at `index` from an item: its name, code and three prices, its default level
 * selected and that level's price as the unit price. The quantity stays as typed.
 */
export function handleSelectProduct(
  lines: InvoiceLine[],
  index: number,
  product: Product,
): InvoiceLine[] {
  return replaceAt(lines, index, (line) => {
    const defaultPrice = product.default_price || 'price_1';
    const prices = {
      price_1: carriedPrice(product.price_1),
      price_2: carriedPrice(product.price_2),
      price_3: carriedPrice(product.price_3),
    };
    return updateItemAmount({
      ...line,
      product_id: product.id,
      product_name: product.name ?? '',
      product_upc: product.upc || product.sku || '',
      ...prices,
      default_price: defaultPrice,
      selected_price_type: defaultPrice,
      unit_price: isPriceLevel(defaultPrice) ? prices[defaultPrice] : '0',
      product,
    });
  });
}

/** Stores the quantity exactly as typed and recomputes the line's amount. */
export function handleQuantityChange(
  lines: InvoiceLine[],
  index: number,
  quantity: string,
): InvoiceLine[] {
  return replaceAt(lines, index, (line) => updateItemAmount({ ...line, quantity }));
}

/** Selects a price level of the line: its price becomes the unit price. */
export function handlePriceTypeChange(
  lines: InvoiceLine[],
  index: number,
  level: PriceLevel,
): InvoiceLine[] {
  return replaceAt(lines, index, (line) =>
    updateItemAmount({ ...line, unit_price: line[level], selected_price_type: level }),
  );
}

/**
 * Appends a blank line. Its `id` is the number of lines before it plus one, so after a deletion
 * it may repeat an `id` still in use; the `id` is never sent anywhere.
 */
export function handleAddItem(lines: InvoiceLine[]): InvoiceLine[] {
  return [...lines, blankLine(String(lines.length + 1))];
}

/** Removes the line at `index`; the last remaining line is never removed. */
export function handleRemoveItem(lines: InvoiceLine[], index: number): InvoiceLine[] {
  if (lines.length <= 1) return lines;
  return lines.filter((_, position) => position !== index);
}

/**
 * The sum of the lines' amounts as written, in cents; an empty or unreadable amount counts 0.
 * Null when the sum passes the largest amount an invoice may have.
 */
export function calculateTotal(lines: readonly InvoiceLine[]): Cents | null {
  return sumCents(lines.map((line) => centsOf(readNumber(line.amount)) ?? ZERO_CENTS));
}

/** The lines that go on to the invoice: an item chosen and an amount of a quantity above 0. */
export function linesToInvoice(lines: InvoiceLine[]): InvoiceLine[] {
  return lines.filter((line) => lineProblem(line) === null);
}

export type ComposerStep2Params = { customer: Customer; items: InvoiceLine[]; subtotal: string };

export type ContinueCheck =
  { ok: true; params: ComposerStep2Params } | { ok: false; message: string };

export const NO_CUSTOMER_MESSAGE = 'Please select a customer';
export const NO_ITEM_MESSAGE = 'Please add at least one item with a product selected';
export const TOO_LARGE_MESSAGE = 'The invoice total is too large. Please lower a quantity.';

export const LINE_PROBLEMS_HEADING = 'These lines cannot go on the invoice yet:';

/** "Item 2 (Green tea): The quantity must be above 0", one line per line that cannot go. */
function problemsMessage(lines: readonly InvoiceLine[]): string | null {
  const problems = lines.flatMap((line, index) => {
    const problem = lineProblem(line);
    if (problem === null) return [];
    const name = line.product_name.trim();
    return [`Item ${index + 1}${name ? ` (${name})` : ''}: ${problem}`];
  });
  return problems.length === 0 ? null : [LINE_PROBLEMS_HEADING, ...problems].join('\n');
}

/**
 * What "Continue" may do: the client is checked first, then the lines. No line is dropped
 * unseen: while a line has no item, a quantity that is not a number above 0 or an amount that is
 * too large, Continue names it and its reason. The subtotal is the sum of the lines' written
 * amounts, so the invoice's rows add up to it.
 */
export function checkContinue(customer: Customer | null, lines: InvoiceLine[]): ContinueCheck {
  if (!customer) return { ok: false, message: NO_CUSTOMER_MESSAGE };
  if (lines.every((line) => line.product_id === '')) return { ok: false, message: NO_ITEM_MESSAGE };
  const problems = problemsMessage(lines);
  if (problems !== null) return { ok: false, message: problems };
  const items = linesToInvoice(lines);
  const subtotal = calculateTotal(items);
  if (subtotal === null) return { ok: false, message: TOO_LARGE_MESSAGE };
  return { ok: true, params: { customer, items, subtotal: centsText(subtotal) } };
}
