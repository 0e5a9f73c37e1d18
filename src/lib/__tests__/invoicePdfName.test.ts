import { invoicePdfName } from '../invoicePdfName';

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
