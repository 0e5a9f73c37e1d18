/*
 * Checks what sets a quote apart from an invoice in both HTML variants: its title, its validity
 * date, its number and the absence of payment texts. One fixture, filled with payment fields as
 * well, goes through the generators with no business record, and the result is parsed with jsdom
 * and searched as text.
 */
import { JSDOM } from 'jsdom';

import {
  generateInvoiceHTML,
  generatePreviewHTML,
  type InvoiceDocumentInput,
} from '../invoiceDocument';

const quote: InvoiceDocumentInput = {
  kind: 'quote',
  customer: { name: 'Ada Quill' },
  items: [{ product_name: 'Poster', quantity: '2', unit_price: 50, amount: 100 }],
  issueDate: '2025/06/15',
  validUntil: '2025/07/15',
  dueDate: '2025/06/22',
  invoiceNumber: 'QUO-0007',
  subtotal: 100,
  taxAmount: 0,
  total: 100,
  paymentMode: 'EFT',
  paymentStatus: 'Paid',
  billingBy: 'Quote Writer',
};

/**
 * Takes the body alone, so the title and the styles in the head cannot satisfy a check; parsing
 * also turns character references back into plain text.
 */
const textOf = (html: string) => new JSDOM(html).window.document.body.textContent ?? '';

describe('a quote written as a document', () => {
  test.each([
    ['submitted', generateInvoiceHTML(quote, null)],
    ['preview', generatePreviewHTML(quote, null)],
  ])('the %s variant is titled QUOTE with its validity and no payment', (_variant, html) => {
    const text = textOf(html);
    expect(new JSDOM(html).window.document.querySelector('h1')?.textContent).toBe('QUOTE');
    // Dates as the business's locale writes them (en-US when it has none).
    expect(text).toContain('Valid Until: Jul 15, 2025');
    expect(text).toContain('Quote Date: Jun 15, 2025');
    // The payment fields an invoice would print are left out, whatever the input holds.
    expect(text).not.toMatch(/Due Date|Payment Method|Status :|Balance due|Paid/);
    expect(new JSDOM(html).window.document.title).toBe('Quote - Tavrin');
  });

  test('only the submitted variant prints the number', () => {
    expect(textOf(generateInvoiceHTML(quote, null))).toContain('Quote No: QUO-0007');
    expect(textOf(generatePreviewHTML(quote, null))).not.toContain('QUO-0007');
  });

  test('an input without a kind is still an invoice', () => {
    // The same values with the kind taken away: the number keeps its text and gets the invoice's
    // label.
    const html = generateInvoiceHTML({ ...quote, kind: undefined }, null);
    expect(new JSDOM(html).window.document.querySelector('h1')?.textContent).toBe('INVOICE');
    expect(textOf(html)).toContain('Invoice No: QUO-0007');
  });
});
