/** Characters no file system or share target takes in a name, and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

const LONGEST_NAME = 80;

/**
 * The name a shared invoice PDF carries: "Invoice " and the invoice's number, made safe as a
 * file name ("Invoice.pdf" when the invoice has no number).
 */
export function invoicePdfName(invoiceNumber: unknown): string {
  const number =
    typeof invoiceNumber === 'string' || typeof invoiceNumber === 'number'
      ? String(invoiceNumber).replace(UNSAFE_IN_NAME, '-').trim().slice(0, LONGEST_NAME)
      : '';
  return number === '' ? 'Invoice.pdf' : `Invoice ${number}.pdf`;
}
