/**
 * @jest-environment node
 */
// Prints the submitted variant on 612 × 1000 pages with Chromium's own printing (as Android's
// WebView prints), and lays out the preview on a narrow screen, in the browser that the browser
// tests use.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import {
  generateInvoiceHTML,
  generatePreviewHTML,
  type InvoiceDocumentInput,
  type InvoiceDocumentLine,
} from '../invoiceDocument';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** An image of the given natural size, as the pad and the logo address would give one. */
const image = (width: number, height: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" fill="#ccc"/></svg>`,
  )}`;

const lines = (count: number): InvoiceDocumentLine[] =>
  Array.from({ length: count }, (_, index) => ({
    product_id: 5000 + index,
    product_upc: '0123456789012',
    product_name: index % 2 ? 'Espresso Beans 1kg' : 'Green Tea Sencha 500g',
    quantity: '12',
    unit_price: '1234.50',
    amount: '14814.00',
  }));

// Every optional block shown, and long texts where the layout lets them wrap.
const invoice = {
  customer: {
    name: 'Nguyễn Văn An',
    organization: 'Acme Holdings International Pty Ltd',
    address_1: '1200 Boulevard Saint-Germain, Paris, Île-de-France, 75006',
    address_2: '4 Rue du Port, Bordeaux, Nouvelle-Aquitaine, 33000',
    email: 'accounts@acme-holdings.example.com',
  },
  issueDate: '2025/10/14',
  dueDate: '2025/10/21',
  subtotal: 222210,
  taxAmount: 39997.8,
  discount: 10,
  discountAmount: 22221,
  expenses: 120,
  total: 240106.8,
  paymentMode: 'Cheque',
  paymentStatus: 'Partially Paid',
  partialAmount: 1000,
  billingBy: 'Jean-Baptiste Emmanuel Zorg',
  termsConditions: 'Payment is due within 15 days. Late payments incur a 2% monthly fee.',
  signature: image(700, 400),
};
const business = {
  business_logo: image(300, 300),
  business_name: 'Tavrin Trading Company',
  description: 'Wholesale coffee and tea since 1998, serving cafés across the region',
  email: 'hello@tavrin.example.com',
  phone: '+33 5 56 00 00 00',
};

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}, 30000);

afterAll(async () => {
  await browser?.close();
});

/** The text of each printed page of the invoice, as `pdftotext -layout` reads it. */
async function printedPages(
  lineCount: number,
  input: InvoiceDocumentInput = invoice,
): Promise<string[]> {
  const page = await browser.newPage({ viewport: { width: 612, height: 1000 } });
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrin-print-'));
  try {
    await page.setContent(generateInvoiceHTML({ ...input, items: lines(lineCount) }, business));
    const file = path.join(dir, 'invoice.pdf');
    writeFileSync(file, await page.pdf({ width: '612px', height: '1000px' }));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const count = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    return Array.from({ length: count }, (_, index) =>
      execFileSync(
        'pdftotext',
        ['-layout', '-f', String(index + 1), '-l', String(index + 1), file, '-'],
        {
          encoding: 'utf8',
        },
      ),
    );
  } finally {
    await page.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An everyday invoice: a short address, paid in full, one line of terms, no optional rows. */
const usual: InvoiceDocumentInput = {
  customer: {
    name: 'Ada Lovelace',
    organization: 'Acme Ltd',
    address_1: '12 High Street, Leeds, LS1 4AB',
    email: 'ada@acme.example',
  },
  issueDate: '2025/10/14',
  dueDate: '2025/10/21',
  subtotal: 222210,
  taxAmount: 39997.8,
  total: 262207.8,
  paymentMode: 'EFT',
  paymentStatus: 'Paid',
  billingBy: 'Mara Ellison',
  termsConditions: 'Payment is due within 15 days.',
  invoiceNumber: 'INV-0007',
};

const HEAVY_TOTALS = [/Gross:/, /Expenses:/, /Tax:/, /Discount:/, /Net:/, /Partially\s+Paid/];
const USUAL_TOTALS = [/Gross:/, /Tax:/, /Net:/];

test.each([
  ['every optional block', 1, invoice, 1, HEAVY_TOTALS],
  ['every optional block', 10, invoice, 1, HEAVY_TOTALS],
  ['every optional block', 40, invoice, 2, HEAVY_TOTALS],
  ['an everyday invoice', 15, usual, 1, USUAL_TOTALS],
  ['an everyday invoice', 30, usual, 2, USUAL_TOTALS],
])(
  '%s, %i lines: %i page(s), each headed, the totals whole on the last, numbered when several',
  async (_case, count, input, pages, totals) => {
    const printed = await printedPages(count, input);
    expect(printed).toHaveLength(pages);
    printed.forEach((text, index) => {
      if (pages > 1) expect(text).toContain(`Page ${index + 1} of ${pages}`);
      else expect(text).not.toMatch(/Page \d/);
      expect(text).toMatch(/Number\s+UPC No\s+Item Name\s+Qty\s+Price\s+Total/);
    });
    const last = printed[printed.length - 1];
    for (const label of totals) expect(last).toMatch(label);
    expect(last).toContain('Terms and Conditions');
    // Every line printed once, none cut across two pages.
    const numbers = printed.join('\n').match(/\b5\d{3}\b/g);
    expect(numbers).toEqual(Array.from({ length: count }, (_, index) => String(5000 + index)));
  },
  30000,
);

test('a long invoice prints one page per page the document lays out, and no empty ones', async () => {
  const printed = await printedPages(200);
  expect(printed.length).toBeGreaterThanOrEqual(5);
  printed.forEach((text, index) =>
    expect(text).toContain(`Page ${index + 1} of ${printed.length}`),
  );
}, 60000);

test('the preview on a 360 px screen: headings as written, table cells of at least 14 px', async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  try {
    await page.setContent(generatePreviewHTML({ ...invoice, items: lines(2) }, business));
    const headings = await page.locator('.party-heading').allInnerTexts();
    expect(headings).toEqual(['Billed To', 'Delivered To']);
    const cellSizes = await page
      .locator('.lines td, .totals th, .totals td')
      .evaluateAll((cells) => cells.map((cell) => parseFloat(getComputedStyle(cell).fontSize)));
    expect(cellSizes.length).toBeGreaterThan(12);
    expect(Math.min(...cellSizes)).toBeGreaterThanOrEqual(14);
  } finally {
    await page.close();
  }
}, 30000);
