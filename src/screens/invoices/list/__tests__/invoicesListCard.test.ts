import { type Invoice } from '@/api/records';

import { amountLine, invoiceCardFields, shownStatus, statusBadge } from '../invoiceCardFields';

const base: Invoice = { id: 42 };

describe('invoice card fields', () => {
  test.each<[string, Partial<Invoice>, Partial<ReturnType<typeof invoiceCardFields>>]>([
    [
      'nothing but an id',
      {},
      {
        invoiceNumber: 'INV-42',
        client: 'N/A',
        total: '0',
        paidAmount: '0',
        status: 'pending',
        issueDate: 'N/A',
        dueDate: 'N/A',
      },
    ],
    [
      'the invoice_id first',
      { invoice_id: 'A-1', invoice_number: 'B-2', number: 'C-3' },
      { invoiceNumber: 'A-1' },
    ],
    [
      'an empty invoice_id is skipped',
      { invoice_id: '', invoice_number: 'B-2' },
      { invoiceNumber: 'B-2' },
    ],
    ['number last', { invoice_id: null, number: 'C-3' }, { invoiceNumber: 'C-3' }],
    [
      'the nested name first',
      { customer: { id: 1, name: 'Ana', organization: 'Acme' }, customer_name: 'Flat' },
      { client: 'Ana' },
    ],
    [
      'the organization without a name',
      { customer: { id: 1, name: '', organization: 'Acme' }, customer_name: 'Flat' },
      { client: 'Acme' },
    ],
    [
      'customer_name without a nested client',
      { customer: null, customer_name: 'Flat' },
      { client: 'Flat' },
    ],
    ['a total of 0 falls back to amount', { total_amount: 0, amount: '75.5' }, { total: '75.5' }],
    ['a total as text "0" is set', { total_amount: '0', amount: 10 }, { total: '0' }],
    ['the status before payment_status is missing', { status: 'OVERDUE' }, { status: 'OVERDUE' }],
    ['payment_status wins', { payment_status: 'Paid', status: 'sent' }, { status: 'Paid' }],
    [
      'the alternative date names',
      { issue_date: '2025-01-02', due: '2025-02-03' },
      { issueDate: 'Jan 2, 2025', dueDate: 'Feb 3, 2025' },
    ],
    [
      'invoice_date and due_date first',
      {
        invoice_date: '2025-01-05',
        issued: '2020-01-01',
        due_date: '2025-02-05',
        due: '2020-01-01',
      },
      { issueDate: 'Jan 5, 2025', dueDate: 'Feb 5, 2025' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(invoiceCardFields({ ...base, ...fields })).toMatchObject(expected);
  });

  test('a record with odd field types still draws', () => {
    const odd = {
      id: 7,
      invoice_id: 1001,
      payment_status: 3,
      customer: 'nobody',
    } as unknown as Invoice;
    expect(invoiceCardFields(odd)).toMatchObject({
      invoiceNumber: '1001',
      client: 'N/A',
      status: '3',
    });
  });

  test('fields holding objects read as absent instead of throwing', () => {
    const hostile = { toString: 1 };
    const malformed = {
      id: 7,
      invoice_id: hostile,
      customer: { name: hostile },
      customer_name: 'Acme',
      total_amount: hostile,
      payment_status: ['Paid'],
      due_date: hostile,
    } as unknown as Invoice;
    const fields = invoiceCardFields(malformed);
    expect(fields).toMatchObject({
      invoiceNumber: 'INV-7',
      client: 'Acme',
      total: '0',
      status: 'pending',
      dueDate: 'N/A',
    });
    expect(amountLine(fields, dollars)).toBe('$0.00');
  });
});

describe('status badge', () => {
  const green = { background: '#D3FFDC', color: '#09781A' };
  const red = { background: '#FFDFDF', color: '#B3261E' };
  const blue = { background: '#CFE2FF', color: '#035FA1' };
  const grey = { background: '#6B7280', color: '#FFFFFF' };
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
  const owing: Invoice = {
    id: 1,
    total_amount: '100.00',
    paid_amount: 0,
    payment_status: 'Unpaid',
  };
  test.each<[string, Partial<Invoice>, string]>([
    ['due the day before, nothing paid', { due_date: '2025-06-14' }, 'Overdue'],
    ['due with a time after the date', { due_date: '2025-06-14 00:00:00' }, 'Overdue'],
    ['due today', { due_date: '2025-06-15' }, 'Unpaid'],
    ['due later', { due_date: '2025-07-01' }, 'Unpaid'],
    ['without a due date', { due_date: null }, 'Unpaid'],
    ['with an unreadable due date', { due_date: 'soon' }, 'Unpaid'],
    [
      'late and partly paid',
      { due_date: '2025-01-01', payment_status: 'Partially Paid', paid_amount: '40' },
      'Overdue',
    ],
    ['late but "Paid"', { due_date: '2025-01-01', payment_status: 'Paid' }, 'Paid'],
    ['late with nothing left to pay', { due_date: '2025-01-01', paid_amount: '100' }, 'Unpaid'],
  ])('%s: %j', (_case, fields, status) => {
    expect(shownStatus({ ...owing, ...fields }, '2025-06-15')).toBe(status);
  });
});

const dollars = { currency: 'USD', locale: 'en-US' };

describe('amount line', () => {
  test.each([
    ['Partially Paid', '$1,250.00 ($400.00)'],
    ['partially paid', '$1,250.00'],
    ['Paid', '$1,250.00'],
  ])('status %j gives %j', (status, line) => {
    expect(amountLine({ total: '1250', paidAmount: 400, status }, dollars)).toBe(line);
  });

  test('a total of 0 without an amount shows $0.00', () => {
    expect(amountLine(invoiceCardFields({ id: 1, total_amount: 0 }), dollars)).toBe('$0.00');
  });

  test.each([
    [{ currency: 'EUR', locale: 'de-DE' }, undefined, '1.250,00 € (400,00 €)'],
    [{ currency: 'EUR', locale: 'de-DE' }, 'JPY', '1.250 ¥ (400 ¥)'],
    [dollars, 'GBP', '£1,250.00 (£400.00)'],
    [dollars, 'not a code', '$1,250.00 ($400.00)'],
  ])('in %j an invoice created in %j reads %j', (money, currency, line) => {
    const fields = { total: '1250', paidAmount: 400, status: 'Partially Paid', currency };
    expect(amountLine(fields, money).replace(/\u00a0/g, ' ')).toBe(line);
  });
});
