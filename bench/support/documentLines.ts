import { type InvoiceDocumentLine } from '../../document/invoiceDocument';

/** `count` lines of one tea at 12.345, quantities 1 to 7 in turn: the document benches' lines. */
export function teaLines(count: number): InvoiceDocumentLine[] {
  return Array.from({ length: count }, (_, index) => ({
    product_id: 1000 + index,
    product_upc: '0123456789012',
    product_name: `Green Tea Sencha 500g #${index}`,
    quantity: String(1 + (index % 7)),
    unit_price: '12.345',
    amount: (12.345 * (1 + (index % 7))).toFixed(2),
  }));
}
