// Time to write the submitted invoice document for 1, 15 and 200 lines, and the preview for 15:
// the median of many runs in one process, after a warm-up. Aim: under 1 ms for 15 lines.
// Run: npx tsx bench/invoiceDocument.bench.ts
import { performance } from 'node:perf_hooks';

import {
  generateInvoiceHTML,
  generatePreviewHTML,
  type InvoiceDocumentInput,
  type InvoiceDocumentLine,
} from '../document/invoiceDocument';
import { type BenchRow, reportRows } from './support/report';

const RUNS = 2000;
const WARM_UP = 200;

// A drawn signature is a few kilobytes of PNG text.
const SIGNATURE = `data:image/png;base64,${'iVBORw0KGgoAAAANSUhEUgAA'.repeat(400)}`;

/**
 * Every third line, starting with the first, takes the name with an ampersand, quotes and angle
 * brackets, so even the one-line invoice has characters that matter in HTML. Quantities cycle from
 * 1 to 7: index 1 gives quantity 2 and amount "24.69", index 7 is back to 1.
 */
function lines(count: number): InvoiceDocumentLine[] {
  return Array.from({ length: count }, (_, index) => ({
    product_id: 1000 + index,
    product_upc: '0123456789012',
    product_name:
      index % 3 ? `Green Tea Sencha 500g #${index}` : `Tea & "Coffee" <Blend> #${index}`,
    quantity: String(1 + (index % 7)),
    unit_price: '12.345',
    amount: (12.345 * (1 + (index % 7))).toFixed(2),
  }));
}

/**
 * Only the items vary with the count. The totals are fixed and don't add up from the lines, so the
 * cases differ in line count alone.
 */
function input(count: number): InvoiceDocumentInput {
  return {
    customer: {
      name: "O'Neil & Sons",
      organization: 'Acme Corp Ltd',
      address_1: '12 Rue Neuve, Bordeaux, Nouvelle-Aquitaine, 33000',
      address_2: '',
      email: 'accounts@acme.example',
    },
    items: lines(count),
    issueDate: '2025/10/14',
    dueDate: '2025/10/21',
    subtotal: 1234.5,
    taxAmount: 222.21,
    discount: 10,
    discountAmount: 123.45,
    expenses: 20,
    total: 1353.26,
    paymentMode: 'EFT',
    paymentStatus: 'Partially Paid',
    partialAmount: 100.125,
    billingBy: 'Jean Dupont',
    termsConditions: 'Payment is due within 15 days.',
    signature: SIGNATURE,
  };
}

const business = {
  business_name: 'Tavrin Trading',
  description: 'Fine teas',
  email: 'shop@tavrin.example',
  phone: '+33 5 56 00 00 00',
  business_logo: 'https://cdn.example/logo.png',
};

/**
 * Runs the writer WARM_UP times untimed, then times each of RUNS calls on its own. Adding every
 * length to `sink`, which is checked at the end, keeps the results in use so the engine can't drop
 * the calls as dead code.
 */
function medianMs(write: () => string): number {
  let sink = 0;
  for (let run = 0; run < WARM_UP; run += 1) sink += write().length;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    sink += write().length;
    times.push(performance.now() - start);
  }
  if (sink === 0) throw new Error('nothing was written');
  // Without the comparator the sort would compare as text and put 10 before 9.
  times.sort((a, b) => a - b);
  // With 2000 times this is index 1000, the upper of the two middle values, not their average.
  return times[Math.floor(times.length / 2)];
}

/**
 * Built once, ahead of the timing, so the figures exclude making the input.
 */
const [one, fifteen, twoHundred] = [input(1), input(15), input(200)];
const cases: [string, () => string][] = [
  ['submitted, 1 line', () => generateInvoiceHTML(one, business)],
  ['submitted, 15 lines', () => generateInvoiceHTML(fifteen, business)],
  ['submitted, 200 lines', () => generateInvoiceHTML(twoHundred, business)],
  ['preview, 15 lines', () => generatePreviewHTML(fifteen, business)],
];

console.log(`invoice document, median of ${RUNS} runs`);
const rows: BenchRow[] = [];
for (const [name, write] of cases) {
  // Counted in UTF-16 units, by a call outside the timed runs.
  const bytes = write().length;
  const ms = medianMs(write);
  console.log(`${name.padEnd(22)} ${ms.toFixed(4)} ms  (${bytes} characters)`);
  rows.push({ figure: `invoice document written, ${name}`, unit: 'ms', app: ms, baseline: null });
}
reportRows(rows);
