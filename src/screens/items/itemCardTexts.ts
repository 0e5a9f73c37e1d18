import { formatCurrency, type MoneyFormat } from '@document/money';
import { readNumber } from '@document/readNumber';

import { type Product } from '@/api/records';

import { getDefaultPrice } from './getDefaultPrice';
import { type ItemCardLayout } from './itemCardLayout';

/** A record value as a card shows it: texts and numbers as held, anything else as `fallback`. */
function shown(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isNaN(value)) return String(value);
  return fallback;
}

/** A value that an absent, empty or zero field replaces with 0. */
function orZero(value: unknown): string {
  return value ? shown(value, '0') : '0';
}

export type ItemCardTexts = { name: string; code: string; price: string; sold: string };

/** A price as the business writes money; one that reads as no number is shown as held. */
function priceText(value: string, money: MoneyFormat): string {
  const amount = readNumber(value);
  return Number.isFinite(amount) ? formatCurrency(amount, money) : `${value}`;
}

/**
 * The card's four texts in the given layout. The "UPC" line shows the item code (`sku`); the
 * default price is written in the business's money.
 */
export function itemCardTexts(
  record: Product,
  layout: ItemCardLayout,
  money: MoneyFormat,
): ItemCardTexts {
  const code = orZero(record.sku);
  const price = priceText(orZero(getDefaultPrice(record)), money);
  const sold = shown(record.total_sold ?? 0, '0');
  const name = shown(record.name, '');
  return layout === 'stacked'
    ? { name, code: `UPC : ${code}`, price: `Price : ${price}`, sold: `Sold : ${sold}` }
    : { name, code: `UPC :${code}`, price, sold: `${sold} Sold` };
}
