/*
 * Checks the item form's validation rules through Formik's own helpers, so that the messages are
 * those a user of the form would get. A valid item is the baseline: a test overrides some fields,
 * collects the messages by field and compares the whole map. An empty map means that the item
 * passes.
 */
import { validateYupSchema, yupToFormErrors } from 'formik';

import { type ProductValues } from '@/api/records';

import { itemSchema } from '../itemSchema';

const validItem: ProductValues = {
  name: 'Drill',
  sku: 'DR-100',
  upc: 'UPC_42',
  price_1: '10',
  price_2: '12',
  price_3: '15',
  product_tax: '5',
  description: '',
  default_price: 'price_1',
};

/** The schema's messages by field, run the way the form runs it (empty texts as absent). */
async function errorsOf(changes: Partial<ProductValues>): Promise<Record<string, unknown>> {
  try {
    // Formik validates without stopping at the first error, so one failing field does not hide the
    // others; the test of the empty form relies on this to see six messages at once.
    await validateYupSchema({ ...validItem, ...changes }, itemSchema);
    return {};
  } catch (failure) {
    // When several rules of one field fail, the first message for that field is kept, so the map
    // holds one text per field.
    return yupToFormErrors(failure);
  }
}

test('a complete item passes, with an empty tax and description', async () => {
  expect(await errorsOf({ product_tax: '', description: '' })).toEqual({});
});

test('an empty form reports the six required fields and nothing else', async () => {
  // Blanks out all nine fields, including the default level, which is put back below because a new
  // form starts on level 1. Tax and description stay empty and must bring no message.
  const empty = Object.fromEntries(
    Object.keys(validItem).map((key) => [key, '']),
  ) as Partial<ProductValues>;
  expect(await errorsOf({ ...empty, default_price: 'price_1' })).toEqual({
    name: 'Item name is required',
    sku: 'Sku is required',
    upc: 'UPC is required',
    price_1: 'Unit Price 1 is required',
    price_2: 'Unit Price 2 is required',
    price_3: 'Unit Price 3 is required',
  });
});

// A text of blanks is not an empty text, so it reaches the rules: a name of three blanks passes
// "required" and fails on its trimmed length of 0, and a blank price fails as no number. "-1.5" is
// read as a signed number, which is why it gets the message about being positive. The emoji rows
// rule out counting by `length`: 500 emoji have a length of 1000, and a single one has 2, which
// would pass as a two-letter name.
test.each<[string, Partial<ProductValues>, Record<string, string>]>([
  ['a one-letter name', { name: 'D' }, { name: 'Item name too short' }],
  ['a name of blanks', { name: '   ' }, { name: 'Item name too short' }],
  ['a two-letter name inside blanks', { name: '  Dr  ' }, {}],
  ['a code of blanks', { sku: '   ' }, { sku: 'Sku is required' }],
  ['a code with a blank inside', { sku: 'DR 100' }, { sku: 'Invalid SKU format' }],
  ['a code with blanks around it', { sku: '  DR-100  ' }, {}],
  ['a UPC code of blanks', { upc: ' ' }, { upc: 'UPC is required' }],
  ['a UPC code with a dot', { upc: '123.45' }, { upc: 'Invalid SKU format' }],
  ['a UPC code with a letter outside A to Z', { upc: 'ÄB12' }, { upc: 'Invalid SKU format' }],
  [
    'a price with a blank between its digits, never read as one number',
    { price_1: '12 50' },
    { price_1: 'Remove the blanks inside the number' },
  ],
  ['a price with a decimal comma', { price_1: '12,50' }, {}],
  [
    'a price grouped in thousands',
    { price_1: '1,250' },
    { price_1: 'Write the number without thousands separators' },
  ],
  [
    'a price with a letter after its digits',
    { price_2: '12a' },
    { price_2: 'Price must be a number' },
  ],
  ['a price of blanks', { price_3: '  ' }, { price_3: 'Price must be a number' }],
  [
    'a price with an exponent',
    { price_2: '1.5e2' },
    { price_2: 'Write the number in full, without an exponent' },
  ],
  ['a price in hexadecimal', { price_1: '0x10' }, { price_1: 'Price must be a number' }],
  ['a price of "Infinity"', { price_3: 'Infinity' }, { price_3: 'Price must be a number' }],
  ['a price of 0', { price_1: '0' }, { price_1: 'Price must be positive' }],
  ['a negative price', { price_3: '-1.5' }, { price_3: 'Price must be positive' }],
  ['a small positive price', { price_1: '0.01' }, {}],
  ['a price held as a number', { price_1: 9.5 }, {}],
  ['a tax of 0', { product_tax: '0' }, {}],
  ['a tax of 100', { product_tax: '100' }, {}],
  ['a tax of 100.01', { product_tax: '100.01' }, { product_tax: 'Tax cannot exceed 100%' }],
  ['a negative tax', { product_tax: '-0.5' }, { product_tax: 'Tax cannot be negative' }],
  ['a tax that is no number', { product_tax: '5%' }, { product_tax: 'Tax must be a number' }],
  ['a tax in binary', { product_tax: '0b1' }, { product_tax: 'Tax must be a number' }],
  ['a description of 500 characters', { description: 'x'.repeat(500) }, {}],
  [
    'a description of 501 characters',
    { description: 'x'.repeat(501) },
    { description: 'Description too long' },
  ],
  // Emoji lie outside the basic plane: each counts once, as in the client form.
  ['a description of 500 emoji', { description: '😀'.repeat(500) }, {}],
  [
    'a description of 501 emoji',
    { description: '😀'.repeat(501) },
    { description: 'Description too long' },
  ],
  ['a name of one emoji', { name: '😀' }, { name: 'Item name too short' }],
])('%s', async (_case, changes, expected) => {
  // The full map is compared, so a row also fails when an unchanged field reports something or
  // when a second field is affected.
  expect(await errorsOf(changes)).toEqual(expected);
});
