/*
 * Pins down how an item card is laid out and what it says. The window's width and pixel ratio
 * choose the layout and the minimum height; the layout then decides how tall the card must be and
 * how its texts are worded. The price passes through the default level first and is formatted as
 * money afterwards, so both steps are tested on the same kind of record.
 */
import { type Product } from '@/api/records';

import { getDefaultPrice } from '../getDefaultPrice';
import { itemCardLayout, itemCardMinHeight } from '../itemCardLayout';
import { itemCardTexts } from '../itemCardTexts';
import { itemCardHeight } from '../itemsListStyles';

describe('card layout by window width and pixel ratio', () => {
  // The rows sit on both sides of the two limits: 379 is narrow (0.4 * 379 = 151.6) and 380 is not
  // (0.25 * 380 = 95), and a ratio of exactly 1.2 still gives a row. The ratio affects the layout
  // but not the minimum height.
  test.each([
    [360, 3, 'stacked', 144],
    [360, 1, 'stacked', 144],
    [411, 2.6, 'stacked', 102.75],
    [411, 1, 'row', 102.75],
    [411, 1.2, 'row', 102.75],
    [379, 1, 'stacked', 151.6],
    [380, 1, 'row', 95],
  ])('%i points at ratio %f: %s, at least %f high', (width, ratio, layout, minHeight) => {
    expect(itemCardLayout(width, ratio)).toBe(layout);
    expect(itemCardMinHeight(width)).toBeCloseTo(minHeight, 5);
  });
});

// The line height L depends on the font metrics, so relations are tested instead of exact heights.
// Stacked content needs 64 + 4L points and a row 42 + 2L.
test('a card has one height for its layout: its minimum, or more when its lines need it', () => {
  // Wide windows share one minimum, yet stacked details take three lines where a row takes one.
  expect(itemCardHeight(411, 'stacked', 1)).toBeGreaterThan(itemCardHeight(411, 'row', 1));
  expect(itemCardHeight(411, 'row', 1)).toBeGreaterThanOrEqual(itemCardMinHeight(411));
  expect(itemCardHeight(360, 'stacked', 1)).toBeGreaterThanOrEqual(144);
});

describe('getDefaultPrice', () => {
  const prices = { id: 1, price_1: '10.00', price_2: 12.5, price_3: '15' };
  test.each<[Product['default_price'], unknown]>([
    ['price_1', '10.00'],
    ['price_2', 12.5],
    ['price_3', '15'],
    ['price_4', '10.00'],
    [undefined, '10.00'],
    [null, '10.00'],
  ])('default level %p gives %p', (level, price) => {
    expect(getDefaultPrice({ ...prices, default_price: level })).toBe(price);
  });

  test('no record gives no price', () => {
    expect(getDefaultPrice(undefined)).toBeUndefined();
  });
});

const dollars = { currency: 'USD', locale: 'en-US' };

describe('card texts', () => {
  // The codes in `sku` and `upc` differ on purpose, so the expected text shows which one the card
  // prints; likewise level 2 differs from the fallback level 1.
  const drill: Product = {
    id: 7,
    name: 'Drill',
    sku: 'DR-1',
    upc: '999',
    price_1: '10.00',
    price_2: 12.5,
    default_price: 'price_2',
    total_sold: 4,
  };

  test('stacked lines show the item code after "UPC" and the default price as money', () => {
    expect(itemCardTexts(drill, 'stacked', dollars)).toEqual({
      name: 'Drill',
      code: 'UPC : DR-1',
      price: 'Price : $12.50',
      sold: 'Sold : 4',
    });
  });

  test('the one-row form', () => {
    expect(itemCardTexts(drill, 'row', dollars)).toEqual({
      name: 'Drill',
      code: 'UPC :DR-1',
      price: '$12.50',
      sold: '4 Sold',
    });
  });

  test.each<[string, Product]>([
    ['absent', { id: 1, name: 'Bare' }],
    ['empty or zero', { id: 2, name: 'Zero', sku: '', price_1: 0, total_sold: 0 }],
  ])('%s code, price and sales show 0', (_case, record) => {
    expect(itemCardTexts(record, 'stacked', dollars)).toMatchObject({
      code: 'UPC : 0',
      price: 'Price : $0.00',
      sold: 'Sold : 0',
    });
  });

  test.each([
    [{ currency: 'JPY', locale: 'ja-JP' }, '￥13'],
    [{ currency: 'EUR', locale: 'de-DE' }, '12,50 €'],
  ])('in %j the price reads %j', (money, price) => {
    // German formatting puts a no-break space before the euro sign, which would not equal the
    // plain space in the table. Yen have no decimals, so 12.5 becomes 13.
    expect(itemCardTexts(drill, 'row', money).price.replace(/\u00a0/g, ' ')).toBe(price);
  });

  test('a price text with two decimals keeps them', () => {
    expect(itemCardTexts({ ...drill, default_price: 'price_1' }, 'row', dollars).price).toBe(
      '$10.00',
    );
  });

  test('fields of an unexpected kind do not reach the card as objects', () => {
    // The array is truthy and so gets past the zero check; its kind is what turns it into "0". The
    // double cast is needed because `Product` forbids such values.
    const odd = { id: 3, name: { en: 'x' }, sku: ['a'], total_sold: null } as unknown as Product;
    expect(itemCardTexts(odd, 'row', dollars)).toEqual({
      name: '',
      code: 'UPC :0',
      price: '$0.00',
      sold: '0 Sold',
    });
  });
});
