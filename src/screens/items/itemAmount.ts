import { centsOf, centsText, percentOfCents, sumCents } from '@document/money';

import { type Amount, type PriceLevel } from '@/api/records';
import { readTypedNumber } from '@/lib/typedNumber';

/** The part of the item form that the amount depends on. */
export type AmountInputs = {
  price_1: Amount | null | undefined;
  price_2: Amount | null | undefined;
  price_3: Amount | null | undefined;
  product_tax: Amount | null | undefined;
  default_price: PriceLevel | string | null | undefined;
};

/** A typed text read strictly (see typedNumber); a number held by the record as it is; else null. */
function numberOf(value: Amount | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  const reading = readTypedNumber(value, { signed: true });
  return reading.ok ? reading.value : null;
}

/**
 * The amount the form shows in the business's money, as a plain number: the default level's unit price in cents as the
 * backend stores it (rounded once on the decimal typed, an exact half away from zero: 2.675 gives
 * 2.68), plus its tax rounded once to cents. "0.00" when the level is empty or its price is no
 * number; a tax that is no number counts as none.
 */
export function itemAmountText(inputs: AmountInputs): string {
  const level = inputs.default_price;
  const price =
    level === 'price_1' || level === 'price_2' || level === 'price_3'
      ? numberOf(inputs[level])
      : null;
  const base = price === null ? null : centsOf(price);
  if (base === null) return '0.00';
  const tax = percentOfCents(base, numberOf(inputs.product_tax) ?? 0);
  const amount = tax === null ? null : sumCents([base, tax]);
  return amount === null ? '0.00' : centsText(amount);
}
