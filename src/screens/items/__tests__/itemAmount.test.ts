/*
 * Checks the amount text of the item form. A complete set of valid inputs is the starting point,
 * the table rows replace single fields of it, and the resulting two-decimal text is compared
 * exactly.
 */
import { type AmountInputs, itemAmountText } from '../itemAmount';

const prices: AmountInputs = {
  price_1: '10',
  price_2: '12',
  price_3: '15',
  product_tax: '5',
  default_price: 'price_1',
};

// The row with 2.675 and 10 % tells two orders of rounding apart: 268 cents plus 26.8, rounded to
// 27, gives 295, while taxing the unrounded 2.675 gives 2.9425 and so 2.94. A rejected price gives
// "0.00" whatever the tax, but a rejected tax leaves the price standing.
test.each<[string, Partial<AmountInputs>, string]>([
  ['level 1 with 5 % tax', {}, '10.50'],
  ['level 2 with 5 % tax', { default_price: 'price_2' }, '12.60'],
  ['level 3 without tax', { default_price: 'price_3', product_tax: '' }, '15.00'],
  ['the default on an empty level', { default_price: 'price_2', price_2: '' }, '0.00'],
  ['an unknown default level', { default_price: 'price_9' }, '0.00'],
  ['a blank inside the price: no number, not 10', { price_1: '1 0' }, '0.00'],
  ['a letter after the digits: no number', { price_1: '12a', product_tax: '' }, '0.00'],
  ['leading blanks are skipped', { price_1: '  8', product_tax: '0' }, '8.00'],
  ['a decimal comma', { price_1: '12,50', product_tax: '' }, '12.50'],
  ['a price that is no number', { price_1: 'abc' }, '0.00'],
  ['a tax that is no number counts as none', { product_tax: '5%' }, '10.00'],
  ['numbers held by the record', { price_1: 9.99, product_tax: 13 }, '11.29'],
  ['an exact half rounds away from zero', { price_1: '0.125', product_tax: '' }, '0.13'],
  // As the backend stores the price: 2.675 is 268 cents, though its double lies below the half.
  ['a price stored in cents as the backend does', { price_1: '2.675', product_tax: '' }, '2.68'],
  ['the tax on the stored cents, rounded once', { price_1: '2.675', product_tax: '10' }, '2.95'],
  ['a negative price', { price_1: '-2', product_tax: '10' }, '-2.20'],
  ['an exponent: no number', { price_1: '1e2', product_tax: '' }, '0.00'],
])('%s', (_case, changes, amount) => {
  expect(itemAmountText({ ...prices, ...changes })).toBe(amount);
});
