/*
 * Checks how amounts are written for a currency and a locale, which codes and locale tags are
 * accepted, and that the invoice page uses the same settings. The formatting cases compare whole
 * strings, so they depend on the locale data of the platform that runs them. Settings that cannot
 * be used lead to a fallback or null, not to an exception.
 */
import { generateInvoiceHTML } from '../invoiceDocument';
import { canonicalLocale, formatCurrency, isCurrencyCode } from '../money';

/**
 * Some locales separate digit groups or the currency sign with U+00A0 or U+202F, which look like a
 * space but do not equal one; the expected texts are typed with plain spaces.
 */
const nbsp = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe("an amount in the business's currency and locale", () => {
  test.each([
    [1367.86, 'USD', 'en-US', '$1,367.86'],
    [67185.76, 'USD', 'en-US', '$67,185.76'],
    [19.2, 'USD', 'en-US', '$19.20'],
    [99999999000, 'USD', 'en-US', '$99,999,999,000.00'],
    [-4.5, 'USD', 'en-US', '-$4.50'],
    [1367.5, 'JPY', 'ja-JP', '￥1,368'],
    [1367.4, 'JPY', 'en-US', '¥1,367'],
    [1367.86, 'EUR', 'de-DE', '1.367,86 €'],
    [1367.86, 'EUR', 'fr-FR', '1 367,86 €'],
    [1.2345, 'KWD', 'en-US', 'KWD 1.230'],
    [1234567.891, 'INR', 'en-IN', '₹12,34,567.89'],
  ])('%d in %s for %s is %s', (value, currency, locale, text) => {
    // The KWD case shows two steps: 1.2345 is held to two decimals, 1.23, then written with the
    // currency's three, 1.230.
    expect(nbsp(formatCurrency(value, { currency, locale }))).toBe(text);
  });

  test.each([
    [0.125, '$0.13'],
    [2.675, '$2.68'], // as typed, though held as 2.67499999999999982…
    [1.005, '$1.01'],
    [0.945, '$0.95'],
    [-0.125, '-$0.13'],
  ])(
    'rounds %d on its decimal value, as the document does, a half away from zero: %s',
    (value, text) => {
      expect(formatCurrency(value, { currency: 'USD', locale: 'en-US' })).toBe(text);
    },
  );

  test('a currency or locale the platform cannot write falls back to US dollars', () => {
    expect(formatCurrency(5, { currency: 'XYZ1', locale: 'en-US' })).toBe('$5.00');
    expect(formatCurrency(5, { currency: 'EUR', locale: 'not a locale!' })).toBe('$5.00');
  });

  test('what no invoice can hold is still written: NaN as the locale writes it, the rest after the code', () => {
    expect(formatCurrency(Number.NaN, { currency: 'EUR', locale: 'de-DE' })).toBe('NaN\u00a0€');
    // This amount is above 999999999999.99, the largest one in cents, and is written without digit
    // grouping or a currency sign.
    expect(formatCurrency(1e16, { currency: 'USD', locale: 'en-US' })).toBe(
      'USD 10000000000000000.00',
    );
  });

  test('a half of a yen goes away from zero', () => {
    expect(formatCurrency(-1367.5, { currency: 'JPY', locale: 'en-US' })).toBe('-¥1,368');
  });
});

test.each([
  ['USD', true],
  ['JPY', true],
  ['usd', false],
  ['US', false],
  ['ZZZ', false],
  [42, false],
])('%j is a currency code: %j', (code, known) => {
  expect(isCurrencyCode(code)).toBe(known);
});

test.each([
  ['en-us', 'en-US'],
  ['de-DE', 'de-DE'],
  [' fr ', 'fr'],
  ['', null],
  ['not a locale!', null],
  [7, null],
])('the locale %j reads as %j', (tag, canonical) => {
  // Surrounding blanks are dropped and the letter case is normalised; a blank tag, an unreadable
  // one or a value that is no string gives null.
  expect(canonicalLocale(tag)).toBe(canonical);
});

describe('the invoice document in the business money', () => {
  const input = {
    customer: { name: 'Ada' },
    items: [{ product_name: 'Poster', quantity: '2', unit_price: '617.25', amount: '1234.5' }],
    subtotal: 1234.5,
    taxAmount: 0,
    total: 1234.5,
  };

  test.each([
    [{}, {}, '$1,234.50'],
    [{ currency: 'EUR', locale: 'de-DE' }, {}, '1.234,50 €'],
    [{ currency: 'EUR', locale: 'de-DE' }, { currency: 'JPY' }, '1.235 ¥'],
  ])('a business %j with an invoice %j prints %s', (business, kept, total) => {
    // The invoice's own currency wins over the business's, while the locale still comes from the
    // business: 1234.5 in JPY for de-DE rounds to 1235 and prints as 1.235 ¥, the point being a
    // group separator.
    const html = generateInvoiceHTML({ ...input, ...kept }, business).replace(/\u00a0/g, ' ');
    expect(html).toContain(total);
    expect(html).not.toContain('$ ');
  });
});
