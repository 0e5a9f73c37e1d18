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

/**
 * The card's four texts in the given layout. The "UPC" line shows the item code (`sku`); prices
 * are shown as the record holds them, without formatting.
 */
export function itemCardTexts(record: Product, layout: ItemCardLayout): ItemCardTexts {
  const code = orZero(record.sku);
  const price = orZero(getDefaultPrice(record));
  const sold = shown(record.total_sold ?? 0, '0');
  const name = shown(record.name, '');
  return layout === 'stacked'
    ? { name, code: `UPC : ${code}`, price: `Price : $${price}`, sold: `Sold : ${sold}` }
    : { name, code: `UPC :${code}`, price: `$${price}`, sold: `${sold} Sold` };
}
