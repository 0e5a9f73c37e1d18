/*
 * Pins the seven lines that `customerCardTexts` builds from a client record, calling it with plain
 * objects and comparing the finished strings. The tables cover the shapes a figure can arrive in:
 * number, text, blank, null or absent. The later tests change the currency and locale, then pass
 * null texts and wrongly typed fields, which must give empty texts or zero figures rather than
 * throw.
 */
import { type Customer } from '@/api/records';

import { customerCardTexts } from '../customerCardTexts';

const client = (fields: Partial<Customer>): Customer => ({ id: 1, ...fields });
const dollars = { currency: 'USD', locale: 'en-US' };

describe('customerCardTexts', () => {
  // Paid is worked out in whole cents so that the two lines add up to the total. For '100' and
  // '0.125', 10000 less 13 cents gives $99.87 beside $0.13; subtracting first would leave 99.875,
  // which no longer matches the rounded balance.
  test.each<[Customer['total_amount'], Customer['pending_amount'], string, string]>([
    [150, 0, 'Paid : $150.00', 'Balance : $0.00'],
    ['150', '0.00', 'Paid : $150.00', 'Balance : $0.00'],
    [150, 12.5, 'Paid : $137.50', 'Balance : $12.50'],
    ['100', '0.125', 'Paid : $99.87', 'Balance : $0.13'],
    [0, '', 'Paid : $0.00', 'Balance : $0.00'],
    [null, undefined, 'Paid : $0.00', 'Balance : $0.00'],
    // Nothing invoiced yet paid is never shown: a pending figure above the total reads as owed.
    [10, 30, 'Paid : $0.00', 'Balance : $30.00'],
  ])('total %j with %j pending reads %j and %j', (total_amount, pending_amount, paid, balance) => {
    const texts = customerCardTexts(client({ total_amount, pending_amount }), dollars);
    expect([texts.paid, texts.balance]).toEqual([paid, balance]);
  });

  // Blank text counts as zero, and 99.999 rounds up on display. Reading '2 500' stops at the
  // space, so it gives 2.
  test.each<[Customer['total_amount'], string]>([
    [undefined, 'Total : $0.00'],
    [null, 'Total : $0.00'],
    [0, 'Total : $0.00'],
    ['', 'Total : $0.00'],
    [99.999, 'Total : $100.00'],
    ['1500', 'Total : $1,500.00'],
    ['2 500', 'Total : $2.00'],
  ])('total amount %j reads %j', (total_amount, total) => {
    expect(customerCardTexts(client({ total_amount }), dollars).total).toBe(total);
  });

  test.each<[Customer['total_invoices'], string]>([
    [undefined, 'Invoices : 0'],
    [null, 'Invoices : 0'],
    [0, 'Invoices : 0'],
    [3, 'Invoices : 3'],
    ['12', 'Invoices : 12'],
  ])('invoice count %j reads %j', (total_invoices, invoices) => {
    expect(customerCardTexts(client({ total_invoices }), dollars).invoices).toBe(invoices);
  });

  test("the figures follow the business's currency and locale", () => {
    const texts = customerCardTexts(client({ total_amount: '8125.34', pending_amount: 125 }), {
      currency: 'EUR',
      locale: 'de-DE',
    });
    // The German format puts a no-break space before the euro sign; it becomes a plain space so
    // the expected texts can be typed normally.
    expect(
      [texts.total, texts.paid, texts.balance].map((text) => text.replace(/\u00a0/g, ' ')),
    ).toEqual(['Total : 8.125,34 €', 'Paid : 8.000,34 €', 'Balance : 125,00 €']);
  });

  test('a record with null texts draws empty lines instead of failing', () => {
    const texts = customerCardTexts(
      client({ name: null, organization: null, email: undefined }),
      dollars,
    );
    expect([texts.name, texts.organization, texts.email]).toEqual(['', '', '']);
  });

  test('fields holding objects draw as absent instead of throwing', () => {
    // `String()` throws on this object because its `toString` isn't callable, so a conversion
    // without a type check would fail here.
    const hostile = { toString: 1 };
    const malformed = {
      id: 1,
      name: hostile,
      email: ['a@example.com'],
      total_amount: hostile,
      pending_amount: hostile,
      total_invoices: hostile,
    } as unknown as Customer;
    expect(customerCardTexts(malformed, dollars)).toEqual({
      name: '',
      organization: '',
      email: '',
      total: 'Total : $0.00',
      paid: 'Paid : $0.00',
      balance: 'Balance : $0.00',
      invoices: 'Invoices : 0',
    });
  });
});
