import { formatTwoDecimals } from '@document/money';
import { readNumber } from '@document/readNumber';

import { type Amount, type PriceLevel } from '@/api/records';

/** The part of the item form that the amount depends on. */
export type AmountInputs = {
  price_1: Amount | null | undefined;
  price_2: Amount | null | undefined;
  price_3: Amount | null | undefined;
  product_tax: Amount | null | undefined;
  default_price: PriceLevel | string | null | undefined;
};

const isEmpty = (value: Amount | null | undefined): value is '' | null | undefined =>
  value == null || value === '';

/** A typed text read from its leading number; a number held by the record is used as it is. */
function numberOf(value: Amount): number {
  return typeof value === 'number' ? value : readNumber(value);
}

/** The default level's unit price plus its tax, unrounded; 0 when the default level is empty. */
export function itemAmount(inputs: AmountInputs): number {
  const level = inputs.default_price;
  const price =
    level === 'price_1' || level === 'price_2' || level === 'price_3' ? inputs[level] : undefined;
  const base = isEmpty(price) ? 0 : numberOf(price);
  const tax = isEmpty(inputs.product_tax) ? 0 : numberOf(inputs.product_tax);
  return base + (base * tax) / 100;
}

/** The amount as the form shows it after "$": two decimals, "0.00" when it reads as no number. */
export function itemAmountText(inputs: AmountInputs): string {
  const amount = itemAmount(inputs);
  return Number.isNaN(amount) ? '0.00' : formatTwoDecimals(amount);
}
