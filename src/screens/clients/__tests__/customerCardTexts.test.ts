/*
 * Pins down the texts drawn on a client card by passing single-field records through
 * customerCardTexts and comparing the resulting lines. The tables cover amounts and counts given
 * as numbers, strings, blanks or nothing, and the last tests cover records whose fields break
 * their declared types.
 */
import { type Customer } from '@/api/records';

import { customerCardTexts } from '../customerCardTexts';

/**
 * Supplies the required id, so a case names just the field it is about.
 */
const client = (fields: Partial<Customer>): Customer => ({ id: 1, ...fields });

describe('customerCardTexts', () => {
  // Zero, blank and absent amounts read as paid, and other amounts as unpaid, even a negative one
  // such as -3. Amounts are rounded to two decimals: '0.125' gives $0.13.
  test.each<[Customer['pending_amount'], string]>([
    [0, 'Paid : $0.00 '],
    ['0.00', 'Paid : $0.00 '],
    ['', 'Paid : $0.00 '],
    ['  ', 'Paid : $0.00 '],
    [null, 'Paid : $0.00 '],
    [undefined, 'Paid : $0.00 '],
    [12.5, 'Unpaid : $12.50 '],
    ['12.5', 'Unpaid : $12.50 '],
    ['0.125', 'Unpaid : $0.13 '],
    ['1250.456', 'Unpaid : $1250.46 '],
    [-3, 'Unpaid : $-3.00 '],
  ])('pending amount %j reads %j', (pending_amount, balance) => {
    expect(customerCardTexts(client({ pending_amount })).balance).toBe(balance);
  });

  // A string is read up to the first character that cannot continue a number, so '2 500' counts as
  // 2. Rounding can carry over: 99.999 becomes $100.00.
  test.each<[Customer['total_amount'], string]>([
    [undefined, 'Total : $0.00'],
    [null, 'Total : $0.00'],
    [0, 'Total : $0.00'],
    ['', 'Total : $0.00'],
    [99.999, 'Total : $100.00'],
    ['1500', 'Total : $1500.00'],
    ['2 500', 'Total : $2.00'],
  ])('total amount %j reads %j', (total_amount, total) => {
    expect(customerCardTexts(client({ total_amount })).total).toBe(total);
  });

  test.each<[Customer['total_invoices'], string]>([
    [undefined, 'Invoices : 0'],
    [null, 'Invoices : 0'],
    [0, 'Invoices : 0'],
    [3, 'Invoices : 3'],
    ['12', 'Invoices : 12'],
  ])('invoice count %j reads %j', (total_invoices, invoices) => {
    expect(customerCardTexts(client({ total_invoices })).invoices).toBe(invoices);
  });

  test('a record with null texts draws empty lines instead of failing', () => {
    const texts = customerCardTexts(client({ name: null, organization: null, email: undefined }));
    expect([texts.name, texts.organization, texts.email]).toEqual(['', '', '']);
  });

  test('fields holding objects draw as absent instead of throwing', () => {
    // Converting this object to a string throws a TypeError, because its toString is not callable
    // and the inherited valueOf returns the object itself.
    const hostile = { toString: 1 };
    // The array would convert to a readable address, yet it must still give an empty line: values
    // are judged by type, not by whether they convert.
    const malformed = {
      id: 1,
      name: hostile,
      email: ['a@example.com'],
      total_amount: hostile,
      pending_amount: hostile,
      total_invoices: hostile,
    } as unknown as Customer;
    expect(customerCardTexts(malformed)).toEqual({
      name: '',
      organization: '',
      email: '',
      total: 'Total : $0.00',
      balance: 'Paid : $0.00 ',
      invoices: 'Invoices : 0',
    });
  });
});
