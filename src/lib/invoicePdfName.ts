/** Characters no file system or share target takes in a name, and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

const LONGEST_NAME = 80;

/** The invoice's number as a part of a file name: unsafe characters as "-", "" without one. */
export function invoiceNumberInName(invoiceNumber: unknown): string {
  return typeof invoiceNumber === 'string' || typeof invoiceNumber === 'number'
    ? String(invoiceNumber).replace(UNSAFE_IN_NAME, '-').trim().slice(0, LONGEST_NAME)
    : '';
}

/**
 * The name a shared invoice PDF carries: "Invoice " and the invoice's number, made safe as a
 * file name ("Invoice.pdf" when the invoice has no number).
 */
export function invoicePdfName(invoiceNumber: unknown): string {
  const number = invoiceNumberInName(invoiceNumber);
  return number === '' ? 'Invoice.pdf' : `Invoice ${number}.pdf`;
}

/**
 * The name, without extension, of the PDF written for a new invoice: "invoice_", the number when
 * it has one and "_", then the milliseconds of the writing, so no two writings share a file.
 */
export function writtenInvoicePdfBaseName(invoiceNumber: unknown, milliseconds: number): string {
  const number = invoiceNumberInName(invoiceNumber);
  return number === '' ? `invoice_${milliseconds}` : `invoice_${number}_${milliseconds}`;
}
