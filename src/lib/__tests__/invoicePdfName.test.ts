/*
 * Checks that the names built from an invoice number stay usable when it holds characters such as
 * slashes or colons, which become hyphens, or when it is missing and is left out.
 */
import { invoicePdfName, writtenInvoicePdfBaseName } from '../invoicePdfName';

test.each([
  ['INV-0042', 'Invoice INV-0042.pdf'],
  [17, 'Invoice 17.pdf'],
  ['../../etc/passwd', 'Invoice ..-..-etc-passwd.pdf'],
  ['A:B*C?', 'Invoice A-B-C-.pdf'],
  ['  ', 'Invoice.pdf'],
  [null, 'Invoice.pdf'],
  [{ number: 1 }, 'Invoice.pdf'],
])('invoice number %j is shared as %j', (number, name) => {
  expect(invoicePdfName(number)).toBe(name);
});

test('a very long number is cut so the name stays a usable file name', () => {
  expect(invoicePdfName('9'.repeat(300))).toBe(`Invoice ${'9'.repeat(80)}.pdf`);
});

test.each([
  ['INV-0007', 'invoice_INV-0007_1700000000123'],
  ['INV/7', 'invoice_INV-7_1700000000123'],
  [null, 'invoice_1700000000123'],
  ['', 'invoice_1700000000123'],
])('a new invoice numbered %j is written as %j', (number, name) => {
  // The time is passed in, so the expected name is fixed; it carries no extension.
  expect(writtenInvoicePdfBaseName(number, 1700000000123)).toBe(name);
});
