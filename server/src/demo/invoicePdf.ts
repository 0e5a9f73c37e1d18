/*
 * Lays out an invoice as a list of positioned texts and hands it to the PDF writer, which turns it
 * into the bytes of one page. The amounts are printed as given: nothing is added up or checked
 * here, so the caller must pass figures that agree.
 */
import { type PdfText, writeSimplePdf } from './pdfWriter';

/**
 * Amounts are in currency units, not cents, and dates are text with hyphens, which are printed as
 * slashes.
 */
export interface InvoiceDocument {
  number: string;
  businessName: string;
  businessAddress: string;
  customerName: string;
  organization: string;
  invoiceDate: string;
  dueDate: string | null;
  lines: { name: string; qty: number; price: number; total: number }[];
  subtotal: number;
  /**
   * In percent, and used for the label of the tax row only.
   */
  taxRate: number;
  taxAmount: number;
  discount: number;
  expenses: number;
  total: number;
  paid: number;
  status: string;
}

const money = (value: number) => `$${value.toFixed(2)}`;

/** A plain one-page invoice: header, client, lines and totals. */
export function invoicePdf(doc: InvoiceDocument): Buffer {
  // Heights count up from the bottom edge, so a smaller y is further down the page.
  const texts: PdfText[] = [
    { text: doc.businessName, x: 50, y: 740, size: 18, bold: true },
    { text: doc.businessAddress, x: 50, y: 722, size: 10 },
    { text: `Invoice ${doc.number}`, x: 400, y: 740, size: 16, bold: true },
    { text: `Issued: ${doc.invoiceDate.replaceAll('-', '/')}`, x: 400, y: 722, size: 10 },
    {
      text: `Due: ${doc.dueDate ? doc.dueDate.replaceAll('-', '/') : 'N/A'}`,
      x: 400,
      y: 708,
      size: 10,
    },
    { text: 'Bill to', x: 50, y: 680, size: 10, bold: true },
    { text: doc.customerName, x: 50, y: 666 },
    { text: doc.organization, x: 50, y: 652 },
    { text: 'Item', x: 50, y: 615, bold: true },
    { text: 'Qty', x: 330, y: 615, bold: true },
    { text: 'Price', x: 400, y: 615, bold: true },
    { text: 'Amount', x: 490, y: 615, bold: true },
  ];
  // The first row sits 18 points below the column headings at 615.
  let y = 597;
  for (const line of doc.lines) {
    texts.push(
      { text: line.name, x: 50, y },
      { text: String(line.qty), x: 330, y },
      { text: money(line.price), x: 400, y },
      { text: money(line.total), x: 490, y },
    );
    y -= 16;
  }
  // With the step after the last line, this leaves 30 points before the totals. Two lines end at
  // 565, so the subtotal is at 551.
  y -= 14;
  const totals: [string, string][] = [
    ['Subtotal', money(doc.subtotal)],
    ['Expenses', `+ ${money(doc.expenses)}`],
    [`Tax (${doc.taxRate}%)`, `+ ${money(doc.taxAmount)}`],
    ['Discount', `- ${money(doc.discount)}`],
    ['Total', money(doc.total)],
    ['Paid', money(doc.paid)],
    ['Status', doc.status],
  ];
  for (const [label, value] of totals) {
    texts.push(
      { text: label, x: 330, y, bold: label === 'Total' },
      { text: value, x: 490, y, bold: label === 'Total' },
    );
    y -= 16;
  }
  return writeSimplePdf(texts);
}
