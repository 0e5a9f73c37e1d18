/**
 * @jest-environment node
 */
// Prints the submitted variant as the PDF converter does (612 × 1000 pages), and lays out the
// preview on a narrow screen, in Chromium, the browser that the browser tests use.
import { execFileSync } from 'node:child_process';

import { type Browser, chromium } from 'playwright-core';

import {
  generateInvoiceHTML,
  generatePreviewHTML,
  type InvoiceDocumentLine,
} from '../invoiceDocument';

/**
 * A non-empty `CHROMIUM_PATH` wins; otherwise `which` looks the browser up. Its output ends with a
 * newline, which `trim` takes off because the text goes straight to `executablePath`.
 * `execFileSync` throws when `which` finds nothing, so on such a machine the failure appears in
 * `beforeAll`.
 */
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

/**
 * The amount agrees with the other fields: 12 × 1234.50 = 14814.00. Ids count up from 1000, so no
 * two lines share one, and the two product names alternate.
 */
const lines = (count: number): InvoiceDocumentLine[] =>
  Array.from({ length: count }, (_, index) => ({
    product_id: 1000 + index,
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

// One browser serves the whole file; each test opens its own page. The 30000 ms limits replace
// Jest's default of 5 seconds, which a browser start could outlast.
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}, 30000);

afterAll(async () => {
  // `afterAll` runs even when the launch failed, and `browser` is then still undefined, hence the
  // `?.`.
  await browser?.close();
});

async function printedPages(lineCount: number): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 612, height: 1000 } });
  try {
    await page.setContent(generateInvoiceHTML({ ...invoice, items: lines(lineCount) }, business));
    const pdf = await page.pdf({ width: '612px', height: '1000px' });
    // Latin-1 maps each byte to one character, so the binary PDF can be searched as text. The
    // pattern counts page objects, and `(?!s)` leaves out the `/Type /Pages` node of the page
    // tree. Without a match the count is 0.
    return pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
  } finally {
    await page.close();
  }
}

// 15 lines are also the count the fixture's sums are made for: 15 × 14814 = 222210, and 222210 +
// 39997.8 − 22221 + 120 = 240106.8. The totals stay the same for other counts.
test('up to 15 lines print on one page', async () => {
  expect(await printedPages(1)).toBe(1);
  expect(await printedPages(15)).toBe(1);
}, 30000);

test('a long invoice breaks across pages', async () => {
  expect(await printedPages(200)).toBeGreaterThanOrEqual(5);
}, 30000);

test('the preview on a 360 px screen: headings as written, table cells of at least 14 px', async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  try {
    await page.setContent(generatePreviewHTML({ ...invoice, items: lines(2) }, business));
    // `innerText` gives the text as rendered, so an upper-case transform in the CSS would fail
    // this check.
    const headings = await page.locator('.party-heading').allInnerTexts();
    expect(headings).toEqual(['Billed To', 'Delivered To']);
    const cellSizes = await page
      .locator('.lines td, .totals th, .totals td')
      .evaluateAll((cells) => cells.map((cell) => parseFloat(getComputedStyle(cell).fontSize)));
    // `Math.min` of an empty list is Infinity, which would pass the size check below, so the
    // number of cells found is checked first.
    expect(cellSizes.length).toBeGreaterThan(12);
    expect(Math.min(...cellSizes)).toBeGreaterThanOrEqual(14);
  } finally {
    await page.close();
  }
}, 30000);
