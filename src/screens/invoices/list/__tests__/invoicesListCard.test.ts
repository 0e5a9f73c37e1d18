/*
 * Checks how an invoice record becomes the text and colours of a list card. Records from the
 * shared fixture, with a few fields overridden, go through `invoiceCardFields`; its result also
 * feeds `amountLine` in one case, while the other money cases pass hand-written fields. The badge
 * and status functions are tested apart, with the current day passed in as text, so no result
 * depends on the clock.
 */
import { invoiceClient, invoiceRecord } from '@/api/__testing__/records';
import { type Invoice } from '@/api/records';

import { amountLine, invoiceCardFields, shownStatus, statusBadge } from '../invoiceCardFields';

/**
 * The id 42 differs from the number in the fixture's `INV-0007`, so the tests can tell a stored
 * number from one built out of the id.
 */
const base = invoiceRecord({ id: 42 });
const client = invoiceClient();

describe('invoice card fields', () => {
  test('a complete record', () => {
    expect(invoiceCardFields(base)).toEqual({
      invoiceNumber: 'INV-0007',
      client: 'Ada Client',
      total: 6.2,
      paidAmount: 0,
      status: 'Unpaid',
      issueDate: 'Mar 7, 2025',
      dueDate: 'Apr 6, 2025',
    });
  });

  // Each row overrides some fields and names only the card field it affects, since `toMatchObject`
  // ignores the rest. The four client rows walk the fallback order: nested name, organization,
  // flat `customer_name`, then "N/A".
  test.each<[string, Partial<Invoice>, Partial<ReturnType<typeof invoiceCardFields>>]>([
    ['a blank number gives one from the id', { invoice_id: ' ' }, { invoiceNumber: 'INV-42' }],
    [
      'the nested name first',
      { customer: { ...client, name: 'Ana', organization: 'Acme' }, customer_name: 'Flat' },
      { client: 'Ana' },
    ],
    [
      'the organization without a name',
      { customer: { ...client, name: '', organization: 'Acme' }, customer_name: 'Flat' },
      { client: 'Acme' },
    ],
    [
      'customer_name when the nested client has neither',
      { customer: { ...client, name: '', organization: '' }, customer_name: 'Flat' },
      { client: 'Flat' },
    ],
    [
      'N/A when no name is given at all',
      { customer: { ...client, name: '', organization: '' }, customer_name: '' },
      { client: 'N/A' },
    ],
    ['a blank status reads as pending', { payment_status: '' }, { status: 'pending' }],
    ['no due date', { due_date: null }, { dueDate: 'N/A' }],
    ['an unreadable issue date', { invoice_date: '' }, { issueDate: 'N/A' }],
  ])('%s', (_case, fields, expected) => {
    // The spread is shallow: a row's `customer` replaces the nested object whole, which is why
    // those rows start from `...client`.
    expect(invoiceCardFields({ ...base, ...fields })).toMatchObject(expected);
  });
});

describe('status badge', () => {
  const green = { background: '#D3FFDC', color: '#09781A' };
  const red = { background: '#FFDFDF', color: '#B3261E' };
  const blue = { background: '#CFE2FF', color: '#035FA1' };
  const grey = { background: '#6B7280', color: '#FFFFFF' };
  // The `constructor` row guards the lookup by `Map`: a plain object would find an inherited
  // member under that key instead of falling back to grey.
  test.each([
    ['Paid', 'Paid', green],
    ['PAID', 'Paid', green],
    ['overdue', 'Overdue', red],
    ['Unpaid', 'Unpaid', red],
    ['sent', 'Sent', blue],
    ['Partially Paid', 'Partially paid', blue],
    ['partially paid', 'Partially paid', blue],
    ['pending', 'Pending', grey],
    ['CANCELLED', 'Cancelled', grey],
    ['constructor', 'Constructor', grey],
  ])('%j gives the label %j', (status, label, colours) => {
    expect(statusBadge(status)).toEqual({ label, ...colours });
  });
});

describe('the status a card shows on 2025-06-15', () => {
  const owing = invoiceRecord({
    id: 1,
    total_amount: 100,
    paid_amount: 0,
    payment_status: 'Unpaid',
  });
  // Only the first ten characters of the due date are compared, as text, so "2025-06-14 00:00:00"
  // counts as 2025-06-14. In the last row 100 - 100 leaves nothing owed, so the stored "Unpaid"
  // stays although the date has passed.
  test.each<[string, Partial<Invoice>, string]>([
    ['due the day before, nothing paid', { due_date: '2025-06-14' }, 'Overdue'],
    ['due with a time after the date', { due_date: '2025-06-14 00:00:00' }, 'Overdue'],
    ['due today', { due_date: '2025-06-15' }, 'Unpaid'],
    ['due later', { due_date: '2025-07-01' }, 'Unpaid'],
    ['without a due date', { due_date: null }, 'Unpaid'],
    ['with an unreadable due date', { due_date: 'soon' }, 'Unpaid'],
    [
      'late and partly paid',
      { due_date: '2025-01-01', payment_status: 'Partially Paid', paid_amount: 40 },
      'Overdue',
    ],
    ['late but "Paid"', { due_date: '2025-01-01', payment_status: 'Paid' }, 'Paid'],
    ['late with nothing left to pay', { due_date: '2025-01-01', paid_amount: 100 }, 'Unpaid'],
  ])('%s: %j', (_case, fields, status) => {
    expect(shownStatus({ ...owing, ...fields }, '2025-06-15')).toBe(status);
  });
});

const dollars = { currency: 'USD', locale: 'en-US' };

describe('amount line', () => {
  // The brackets depend on the exact spelling "Partially Paid", unlike the badge colours, which
  // ignore case.
  test.each([
    ['Partially Paid', '$1,250.00 ($400.00)'],
    ['partially paid', '$1,250.00'],
    ['Paid', '$1,250.00'],
  ])('status %j gives %j', (status, line) => {
    expect(amountLine({ total: 1250, paidAmount: 400, status }, dollars)).toBe(line);
  });

  test('a total of 0 shows $0.00', () => {
    expect(amountLine(invoiceCardFields(invoiceRecord({ total_amount: 0 })), dollars)).toBe(
      '$0.00',
    );
  });

  // The invoice's currency replaces the business's, but the locale stays: JPY in "de-DE" keeps the
  // German grouping and drops the decimals. A text that is no currency code leaves the business's
  // format as it is.
  test.each([
    [{ currency: 'EUR', locale: 'de-DE' }, undefined, '1.250,00 € (400,00 €)'],
    [{ currency: 'EUR', locale: 'de-DE' }, 'JPY', '1.250 ¥ (400 ¥)'],
    [dollars, 'GBP', '£1,250.00 (£400.00)'],
    [dollars, 'not a code', '$1,250.00 ($400.00)'],
  ])('in %j an invoice created in %j reads %j', (money, currency, line) => {
    const fields = { total: 1250, paidAmount: 400, status: 'Partially Paid', currency };
    // The formatter may put a no-break space before the symbol; it is turned into a plain one to
    // match the table.
    expect(amountLine(fields, money).replace(/\u00a0/g, ' ')).toBe(line);
  });
});
