/*
 * Pins how values become a query string and how that string joins an address. Empty values are
 * dropped, the rest are encoded in the caller's order, and numbers are written without an
 * exponent.
 */
import { appendQuery, encodeQuery, plainNumber, type QueryValues } from '../queryString';

describe('encodeQuery', () => {
  // Only '', null and undefined are dropped; 0, false and a blank are sent, so a truthiness check
  // would lose values. Half a surrogate pair would make `encodeURIComponent` throw, hence the row
  // that expects U+FFFD as its three bytes.
  test.each<[string, QueryValues, string]>([
    [
      'empty and absent values dropped, order kept',
      { name: 'blue tea', page: 1, note: '', extra: null, gone: undefined },
      'name=blue%20tea&page=1',
    ],
    ['nothing left to send', { note: '', extra: null, gone: undefined }, ''],
    ['0 and false are sent', { page: 0, paid: false, limit: 10 }, 'page=0&paid=false&limit=10'],
    ['order is the callers, not alphabetical', { z: 'a', a: 'z' }, 'z=a&a=z'],
    ['reserved characters', { q: 'a&b=c' }, 'q=a%26b%3Dc'],
    ['the kept marks', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
    ['slash, plus, hash, percent, question mark', { q: '/+#%?' }, 'q=%2F%2B%23%25%3F'],
    ['UTF-8 bytes in upper-case hex', { q: 'café' }, 'q=caf%C3%A9'],
    ['an emoji is four bytes', { q: '🙂' }, 'q=%F0%9F%99%82'],
    ['keys are encoded too', { 'customer name': 'Ann' }, 'customer%20name=Ann'],
    ['a blank is not empty', { q: ' ' }, 'q=%20'],
    ['half an emoji is sent as U+FFFD', { q: 'a\uD83D' }, 'q=a%EF%BF%BD'],
    [
      'numbers in plain decimal form',
      { big: 1e21, small: 1e-7, neg: -2.5 },
      'big=1000000000000000000000&small=0.0000001&neg=-2.5',
    ],
  ])('%s', (_case, values, expected) => {
    expect(encodeQuery(values)).toBe(expected);
  });
});

describe('appendQuery', () => {
  // An address that already has a `?` is continued with `&`, and one with nothing to add stays as
  // it was, without a trailing `?`.
  test.each([
    [
      'https://h/api/customer',
      { name: 'blue tea', page: 1 },
      'https://h/api/customer?name=blue%20tea&page=1',
    ],
    ['https://h/api/invoices?page=2', { limit: 10 }, 'https://h/api/invoices?page=2&limit=10'],
    ['https://h/api/customers', { note: '', extra: null }, 'https://h/api/customers'],
    ['https://h/api/invoices?page=2', {}, 'https://h/api/invoices?page=2'],
  ])('%s with %j', (address, values, expected) => {
    expect(appendQuery(address, values)).toBe(expected);
  });
});

// `String(1.5e22)` would give '1.5e+22'. For 1.25e-8 the digits 125 must end at the tenth decimal
// place, giving 0.0000000125.
test.each([
  [10, '10'],
  [0.1, '0.1'],
  [1.5e22, '15000000000000000000000'],
  [-3e-10, '-0.0000000003'],
  [1.25e-8, '0.0000000125'],
])('plainNumber(%p) is %p', (value, expected) => {
  expect(plainNumber(value)).toBe(expected);
});
