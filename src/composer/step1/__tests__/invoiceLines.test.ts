/*
 * Checks the pure functions that edit an invoice's lines and decide whether the composer may
 * continue. Lines are built with `blankLine` and `handleSelectProduct`, passed through the
 * handlers, and compared with amounts worked out by hand. Handlers return new arrays instead of
 * changing their input, so results can be chained and untouched lines compared by identity.
 * Amounts are text with two decimals on a line but whole cents in a total, and `checkContinue`
 * brings both together.
 */
import { type Customer, type Product } from '@/api/records';

import { type InvoiceLine } from '../../invoiceLine';
import {
  blankLine,
  calculateTotal,
  checkContinue,
  getPriceOptions,
  handleAddItem,
  handlePriceTypeChange,
  handleQuantityChange,
  handleRemoveItem,
  handleSelectProduct,
  LINE_PROBLEMS_HEADING,
  lineAmountText,
  NO_CUSTOMER_MESSAGE,
  NO_ITEM_MESSAGE,
  priceOptionText,
  TOO_LARGE_MESSAGE,
  updateItemAmount,
} from '../invoiceLines';

const customer: Customer = { id: 7, name: 'Ada Lovelace' };

/**
 * Mixes a number, a numeric string and a null among the prices, so that filling a line has to turn
 * each into text.
 */
const widget: Product = {
  id: 11,
  name: 'Widget',
  upc: '0001',
  sku: 'W-1',
  price_1: 10,
  price_2: '12.5',
  price_3: null,
  default_price: 'price_2',
};
/**
 * Its empty `upc` makes the line fall back to the `sku`, and the absent `default_price` makes it
 * fall back to `price_1`.
 */
const gadget: Product = {
  id: 12,
  name: 'Gadget',
  upc: '',
  sku: 'G-9',
  price_1: '3.25',
  price_2: 0,
};

/**
 * Merges the changes without recomputing anything, so a test can hold an `amount` that does not
 * match its quantity and price.
 */
function line(changes: Partial<InvoiceLine>): InvoiceLine {
  return { ...blankLine('1'), ...changes };
}

describe('updateItemAmount', () => {
  // Rounding happens once, on the product, with halves going away from zero: 3 × 1.005 = 3.015
  // gives 3.02, while rounding the price first would give 3.03. The 1.005 rows also catch plain
  // floating-point rounding, since 1.005 × 100 falls just below 100.5. A unit needs a space before
  // it, so "2 pcs" counts as 2 but "2abc" is no number and gives 0.00.
  test.each([
    ['2', '12.5', '25.00'],
    ['3', '0.1', '0.30'],
    ['2 pcs', '5', '10.00'],
    ['1,5', '5', '7.50'],
    ['  2', '5', '10.00'],
    ['2abc', '5', '0.00'],
    ['1e6', '5', '0.00'],
    ['1 000', '5', '0.00'],
    ['1', '0.125', '0.13'],
    ['3', '0.125', '0.38'],
    ['1', '-0.125', '-0.13'],
    ['1', '1.005', '1.01'],
    ['1', '2.675', '2.68'],
    ['3', '1.005', '3.02'],
    ['1.5', '0.63', '0.95'],
    ['5', '0.201', '1.01'],
    ['0', '5', '0.00'],
    ['', '5', '0.00'],
    ['abc', '5', '0.00'],
    ['-2', '5', '0.00'],
    ['2', '', '0.00'],
  ])('quantity %j × unit price %j gives %j', (quantity, unit_price, amount) => {
    expect(updateItemAmount(line({ quantity, unit_price })).amount).toBe(amount);
  });
});

describe('line numbering', () => {
  test('an added line takes the number of lines before it plus one, even after a deletion', () => {
    const three = handleAddItem(handleAddItem([blankLine('1')]));
    expect(three.map((l) => l.id)).toEqual(['1', '2', '3']);

    const afterDeletion = handleRemoveItem(three, 1);
    expect(afterDeletion.map((l) => l.id)).toEqual(['1', '3']);

    // Two lines remain, so the new id is 2 + 1 = 3, which is already taken. Handlers therefore
    // address lines by position, not by id.
    const added = handleAddItem(afterDeletion);
    expect(added.map((l) => l.id)).toEqual(['1', '3', '3']);
    expect(added[2]).toEqual(blankLine('3'));
  });

  test('the last remaining line is never removed', () => {
    const only = [line({ quantity: '4' })];
    // `toBe` requires the very same array back, not an equal copy.
    expect(handleRemoveItem(only, 0)).toBe(only);
  });
});

describe('choosing an item and a price level', () => {
  test('an item fills the line from its default level and keeps the quantity', () => {
    const [filled] = handleSelectProduct([line({ quantity: '4' })], 0, widget);
    // The unit price comes from `price_2`, the default level, so the amount is 4 × 12.5 = 50.00;
    // the null `price_3` becomes "0".
    expect(filled).toEqual({
      id: '1',
      product_id: 11,
      product_name: 'Widget',
      product_upc: '0001',
      quantity: '4',
      unit_price: '12.5',
      amount: '50.00',
      price_1: '10',
      price_2: '12.5',
      price_3: '0',
      default_price: 'price_2',
      selected_price_type: 'price_2',
      product: widget,
    });
  });

  test('another item keeps the quantity and resets the level to its own default', () => {
    let lines = handleSelectProduct([line({ quantity: '4' })], 0, widget);
    lines = handlePriceTypeChange(lines, 0, 'price_1');
    expect(lines[0]).toMatchObject({
      unit_price: '10',
      selected_price_type: 'price_1',
      amount: '40.00',
    });

    // Choosing an item overwrites both level fields, so the earlier switch to `price_1` does not
    // carry over; 4 × 3.25 = 13.00.
    lines = handleSelectProduct(lines, 0, gadget);
    expect(lines[0]).toMatchObject({
      product_id: 12,
      product_upc: 'G-9',
      quantity: '4',
      price_2: '0',
      default_price: 'price_1',
      selected_price_type: 'price_1',
      unit_price: '3.25',
      amount: '13.00',
    });
  });

  test('only the line at the given position changes', () => {
    const lines = [line({}), line({ id: '2', quantity: '2' })];
    const next = handleQuantityChange(handleSelectProduct(lines, 1, widget), 1, '3 box');
    // Identity shows that the other line was passed through, not copied.
    expect(next[0]).toBe(lines[0]);
    expect(next[1]).toMatchObject({ quantity: '3 box', amount: '37.50' });
  });

  test('the price options read every level in order in the business’s money, an empty value as 0', () => {
    const [filled] = handleSelectProduct([line({})], 0, widget);
    // The empty price is set on the line directly, because filling from an item would already have
    // turned it into "0".
    const options = getPriceOptions({ ...filled, price_1: '' });
    expect(
      options.map((option) => priceOptionText(option, { currency: 'USD', locale: 'en-US' })),
    ).toEqual(['Price 1: $0.00', 'Price 2: $12.50', 'Price 3: $0.00']);
    // The space before the euro sign is a non-breaking one; an ordinary space would not match.
    expect(priceOptionText(options[1], { currency: 'EUR', locale: 'de-DE' })).toBe(
      'Price 2: 12,50\u00a0€',
    );
  });
});

describe('calculateTotal', () => {
  test('sums every amount in cents, an empty or unreadable one as 0', () => {
    // 2500 + 30 + 0 + 0 - 110 = 2420: a negative amount still counts, and only the unreadable ones
    // drop to 0.
    const lines = ['25.00', '0.30', '', 'NaN', '-1.10'].map((amount) => line({ amount }));
    expect(calculateTotal(lines)).toBe(2420);
  });

  test('thirty lines of 0.10 make exactly 3.00, not 3.0000000000000013', () => {
    expect(calculateTotal(Array.from({ length: 30 }, () => line({ amount: '0.10' })))).toBe(300);
  });
});

describe('checkContinue', () => {
  // Quantity 2 at 12.5, so its written amount is "25.00". The cases below spread it into copies,
  // which leaves this shared line unchanged.
  const valid = handleSelectProduct([line({ quantity: '2' })], 0, widget)[0];

  // The order of the checks matters: the client comes first, then whether any line has an item,
  // then each line's own problem, and the total last. Item numbers in the messages are positions,
  // so the third line reads "Item 3" although its id is "1". In the last case both lines pass on
  // their own, since that check recomputes 2 × 12.5 and ignores the written `amount`; only the sum
  // reads it and overflows.
  test.each([
    ['no client and no item', null, [line({})], NO_CUSTOMER_MESSAGE],
    ['no client but a valid line', null, [valid], NO_CUSTOMER_MESSAGE],
    ['a client and no item', customer, [line({})], NO_ITEM_MESSAGE],
    [
      'a client and an item with quantity 0',
      customer,
      [{ ...valid, quantity: '0' }],
      `${LINE_PROBLEMS_HEADING}\nItem 1 (Widget): The quantity must be above 0`,
    ],
    [
      'a client and an item with a negative quantity',
      customer,
      [{ ...valid, quantity: '-1' }],
      `${LINE_PROBLEMS_HEADING}\nItem 1 (Widget): The number cannot be negative`,
    ],
    [
      'a client and an item with no quantity',
      customer,
      [{ ...valid, quantity: '' }],
      `${LINE_PROBLEMS_HEADING}\nItem 1 (Widget): Enter a number`,
    ],
    [
      'a valid line beside a line without an item and one with a word for its quantity',
      customer,
      [valid, line({ id: '2' }), { ...valid, quantity: 'abc' }],
      `${LINE_PROBLEMS_HEADING}\nItem 2: No item chosen\n` +
        'Item 3 (Widget): Enter a number, such as 12.50',
    ],
    [
      'a line whose amount passes the largest one',
      customer,
      [{ ...valid, quantity: '99999999999' }],
      `${LINE_PROBLEMS_HEADING}\nItem 1 (Widget): Too large`,
    ],
    [
      'a client and lines whose sum passes the largest amount',
      customer,
      [
        { ...valid, amount: '999999999999.99' },
        { ...valid, amount: '0.01' },
      ],
      TOO_LARGE_MESSAGE,
    ],
  ])('%s is refused', (_case, client, lines, message) => {
    expect(checkContinue(client, lines)).toEqual({ ok: false, message });
  });

  test('passes the client, the lines whole and in order, and the subtotal of all lines', () => {
    const second = handleSelectProduct([line({ id: '3', quantity: '1' })], 0, gadget)[0];
    const lines = [valid, second];
    // 25.00 + 3.25 = 28.25, taken from the written amounts.
    expect(checkContinue(customer, lines)).toEqual({
      ok: true,
      params: { customer, items: [valid, second], subtotal: '28.25' },
    });
  });

  test.each([
    ['a quantity past the largest amount', '99999999999', 'Too large'],
    ['a word for a quantity', 'abc', '$0.00'],
    ['an everyday quantity', '2', '$25.00'],
  ])('the amount of a line with %s reads %p', (_case, quantity, text) => {
    // The text is recomputed from the quantity, not read from `amount`, which still says "25.00"
    // here. Only the too-large case shows words; other faults read as zero and get their reason
    // from `checkContinue`.
    expect(lineAmountText({ ...valid, quantity }, { currency: 'USD', locale: 'en-US' })).toBe(text);
  });
});
