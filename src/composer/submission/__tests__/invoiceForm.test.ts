/*
 * Pins down the creation form built from the composer's values and a PDF file part, down to the
 * exact texts sent. Tests start from one valid set of values, whose single line and amounts agree
 * with each other, and override what they look at. The amounts come from the real composerAmounts
 * instead of being written out, so its rounding is tested together with the form. The item list
 * and the file part are also checked alone, through the functions that build them.
 */
import { businessRecord } from '@/api/__testing__/records';
import { type Business, type PaymentStatus } from '@/api/records';

import { composerAmounts } from '../../composerAmounts';
import { type InvoiceLine } from '../../invoiceLine';
import {
  buildInvoiceForm,
  type InvoiceFormValues,
  invoiceItemsJson,
  pdfFilePart,
} from '../invoiceForm';

/**
 * The amount agrees with quantity and price: 2 × 5.05 = 10.10. Overrides replace single fields and
 * nothing is recalculated, so a test that changes the price and needs a matching amount must pass
 * both.
 */
const line = (overrides: Partial<InvoiceLine>): InvoiceLine => ({
  id: '1',
  product_id: 11,
  product_name: 'Widget',
  product_upc: '0001',
  quantity: '2',
  unit_price: '5.05',
  amount: '10.10',
  price_1: '5.05',
  price_2: '',
  price_3: '',
  default_price: 'price_1',
  selected_price_type: 'price_1',
  ...overrides,
});

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

const pdf = pdfFilePart('file:///docs/invoice_1700000000000.pdf', 'invoice_1700000000000');

/**
 * Overrides go last and replace whole fields. New items do not change the amounts, so a test that
 * needs both to agree has to pass both.
 */
function values(overrides: Partial<InvoiceFormValues> = {}): InvoiceFormValues {
  return {
    customer: { id: 42, name: 'Ada' },
    items: [line({})],
    issueDate: '2025-01-31',
    dueDate: '2025-02-07',
    // 10.10 with 18 % tax: a tax of 1.818, rounded once to 1.82, and a total of 11.92.
    amounts: composerAmounts({
      subtotal: '10.10',
      taxRate: '18',
      discountRate: '0',
      expenses: '0',
    }),
    paymentMode: 'Cash',
    paymentStatus: 'Paid',
    partialAmountText: '4.5',
    billingBy: '  Sam ',
    terms: 'Net 30.',
    signature: SIGNATURE,
    business: null,
    ...overrides,
  };
}

describe('creation form', () => {
  test('every field in the order it is sent, with its exact text', () => {
    const form = buildInvoiceForm(
      values({ business: businessRecord({ id: 1, tax_id: 'GB123' }) }),
      pdf,
    );
    // Comparing entries instead of the object makes the order count, since toEqual ignores the
    // order of an object's keys. tax_id carries the business record's id, 1, not its tax text
    // GB123, and billing_by keeps its outer spaces.
    expect(Object.entries(form)).toEqual([
      ['customer_id', '42'],
      ['payment_status', 'Paid'],
      ['payment_mode', 'Cash'],
      ['paid_amount', '11.92'],
      ['items', '[{"product_id":11,"qty":2,"quantity_text":"2","price":5.05,"total":10.1}]'],
      ['subtotal', '10.10'],
      ['total_amount', '11.92'],
      ['tax_amount', '1.82'],
      ['expenses', '0.00'],
      ['discount_rate', '0'],
      ['discount', '0.00'],
      ['tax_rate', '18'],
      ['discount_before_tax', '0'],
      ['tax_id', '1'],
      ['issue_date', '2025-01-31'],
      ['due_date', '2025-02-07'],
      ['billing_by', '  Sam '],
      ['terms_conditions', 'Net 30.'],
      ['signature', SIGNATURE],
      [
        'invoice_pdf',
        {
          uri: 'file:///docs/invoice_1700000000000.pdf',
          type: 'application/pdf',
          name: 'invoice_1700000000000.pdf',
        },
      ],
    ]);
  });

  // Paid sends the computed total, Partially Paid the typed text as it stands ('4.5', not '4.50'),
  // and Unpaid '0' even though the values still hold a partial amount.
  test.each<[PaymentStatus, string]>([
    ['Paid', '11.92'],
    ['Partially Paid', '4.5'],
    ['Unpaid', '0'],
  ])('"%s" sends the paid amount %p', (paymentStatus, paid) => {
    expect(buildInvoiceForm(values({ paymentStatus }), pdf).paid_amount).toBe(paid);
  });

  test('the discount rate in its shortest form and the amounts with two decimals', () => {
    const amounts = composerAmounts({
      subtotal: '100',
      taxRate: '18',
      discountRate: '12.50',
      expenses: '0.125',
    });
    // The tax is taken on the full subtotal, 18 % of 100 = 18.00. With expenses of 0.125 rounded
    // up to 0.13, the total is 100 + 0.13 + 18.00 − 12.50 = 105.63.
    const form = buildInvoiceForm(values({ amounts }), pdf);
    expect(form).toMatchObject({
      discount_rate: '12.5',
      discount: '12.50',
      expenses: '0.13',
      total_amount: '105.63',
      paid_amount: '105.63',
    });
  });

  test('the amounts sent add up to the cent: lines to the subtotal, rows to the total', () => {
    const items = [line({ quantity: '1', unit_price: '5.25', amount: '5.25' })];
    const amounts = composerAmounts({
      subtotal: '5.25',
      taxRate: '18',
      discountRate: '0',
      expenses: '0',
    });
    // 18 % of 5.25 is 0.945, a half cent that rounds up to 0.95; the total must then be 5.25 +
    // 0.95 = 6.20.
    const form = buildInvoiceForm(values({ items, amounts }), pdf);
    expect(form).toMatchObject({ subtotal: '5.25', tax_amount: '0.95', total_amount: '6.20' });
    // Whole cents keep floating-point remainders out of the sums, so toBe can compare them
    // exactly.
    const cents = (text: string) => Math.round(Number(text) * 100);
    const lines = JSON.parse(form.items) as { total: number }[];
    expect(lines.reduce((sum, item) => sum + cents(String(item.total)), 0)).toBe(
      cents(form.subtotal),
    );
    expect(
      cents(form.subtotal) + cents(form.expenses) + cents(form.tax_amount) - cents(form.discount),
    ).toBe(cents(form.total_amount));
  });

  test.each<[string, Business | null | undefined]>([
    ['no record', null],
    ['an empty tax id', businessRecord({ tax_id: '' })],
  ])('with %s no tax_id is sent', (_case, business) => {
    expect(buildInvoiceForm(values({ business }), pdf)).not.toHaveProperty('tax_id');
  });

  // The size limit applies to the text, not the decoded picture: the last row's 65,536 Base64
  // characters stand for only 49,152 bytes, yet the signature is dropped.
  test.each([
    ['no signature', ''],
    ['a picture that is not a PNG', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a signature over 64 KB', `data:image/png;base64,${'A'.repeat(64 * 1024)}`],
  ])('with %s no signature is sent', (_case, signature) => {
    expect(buildInvoiceForm(values({ signature }), pdf)).not.toHaveProperty('signature');
  });

  test('blank optional texts are left out', () => {
    const form = buildInvoiceForm(
      values({ issueDate: '', dueDate: ' ', billingBy: '   ', terms: '\n', signature: '' }),
      pdf,
    );
    // Texts of spaces or a line break count as blank, and their keys are absent rather than sent
    // empty. tax_id is missing too, because the default business is null.
    expect(Object.keys(form)).toEqual([
      'customer_id',
      'payment_status',
      'payment_mode',
      'paid_amount',
      'items',
      'subtotal',
      'total_amount',
      'tax_amount',
      'expenses',
      'discount_rate',
      'discount',
      'tax_rate',
      'discount_before_tax',
      'invoice_pdf',
    ]);
  });
});

describe('items', () => {
  test('ids as integers from their leading digits, empty texts as 0, unreadable as null', () => {
    const items = [
      line({ product_id: '12abc', quantity: '3 boxes', unit_price: '', amount: '0.1' }),
      line({ product_id: ' 7', quantity: '1,5', unit_price: '2.50', amount: '3.75' }),
      line({ product_id: '', quantity: 'x', unit_price: 'NaN', amount: '-0' }),
      line({ product_id: 9.8, quantity: '', unit_price: '1.10', amount: 'abc' }),
    ];
    // Quantities take leading digits and a decimal comma, so '1,5' becomes 1.5 while quantity_text
    // keeps what was typed. An empty id gives null, unlike an empty quantity or price, which gives
    // 0. JSON has no NaN, so unreadable numbers appear as null, and '-0' is written as 0.
    expect(invoiceItemsJson(items)).toBe(
      '[{"product_id":12,"qty":3,"quantity_text":"3 boxes","price":0,"total":0.1},' +
        '{"product_id":7,"qty":1.5,"quantity_text":"1,5","price":2.5,"total":3.75},' +
        '{"product_id":null,"qty":null,"quantity_text":"x","price":null,"total":0},' +
        '{"product_id":9,"qty":0,"quantity_text":"","price":1.1,"total":null}]',
    );
  });

  test('no lines make an empty list', () => {
    expect(invoiceItemsJson([])).toBe('[]');
  });
});

test('the file part names the PDF by its base name', () => {
  expect(pdfFilePart('file:///a.pdf', 'invoice_INV-7_1700000000123')).toEqual({
    uri: 'file:///a.pdf',
    type: 'application/pdf',
    name: 'invoice_INV-7_1700000000123.pdf',
  });
});
