/**
 * @jest-environment node
 */
// Prints the submitted variant on Letter and A4 pages with Chromium's own printing (as the
// phones' printers print it), and lays out the preview on a narrow screen, in the browser that the browser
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

/**
 * CHROMIUM_PATH wins when set; otherwise the which command looks chromium up, and trim drops the
 * line break its answer ends with. When nothing is found, which exits with an error, execFileSync
 * throws, and beforeAll fails.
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

const lines = (count: number): InvoiceDocumentLine[] =>
  Array.from({ length: count }, (_, index) => ({
    item_code: `C-${5000 + index}`,
    product_name: index % 2 ? 'Espresso Beans 1kg' : 'Green Tea Sencha 500g',
    quantity: '12',
    unit_price: '1234.50',
    amount: '14814.00',
  }));

// Every optional block shown, and long texts where the layout lets them wrap.
const invoice: InvoiceDocumentInput = {
  customer: {
    name: 'Nguyễn Văn An',
    organization: 'Acme Holdings International Pty Ltd',
    address_1: '1200 Boulevard Saint-Germain',
    city: 'Paris',
    region: 'Île-de-France',
    postcode: '75006',
    country: 'France',
    tax_id: 'FR-12345678901',
    address_2: '4 Rue du Port',
    delivery_city: 'Bordeaux',
    delivery_postcode: '33000',
    email: 'accounts@acme-holdings.example.com',
  },
  issueDate: '2025/10/14',
  dueDate: '2025/10/21',
  subtotal: 222210,
  taxRate: 18,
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
/**
 * The record printed() falls back on. It names no currency or locale, so amounts come out in US
 * dollars as en-US writes them, which patterns such as "$222,210.00" below rely on.
 */
const business = {
  business_logo: image(300, 300),
  business_name: 'Tavrin Trading Company',
  description: 'Wholesale coffee and tea since 1998, serving cafés across the region',
  email: 'hello@tavrin.example.com',
  phone: '+33 5 56 00 00 00',
  address: '8 Quai des Chartrons',
  city: 'Bordeaux',
  postcode: '33000',
  country: 'France',
  tax_id: 'FR-99887766554',
  license: 'LIC-2024-17',
};

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}, 30000);

// When the launch failed, browser is still undefined; the optional call then adds no second error
// to the first.
afterAll(async () => {
  await browser?.close();
});

type Printed = { pages: string[]; size: string };

/**
 * The invoice printed as a phone prints it, a CSS pixel as a point, on the paper its document
 * asks for: the text of each page as `pdftotext -layout` reads it, and the page size `pdfinfo`
 * gives.
 */
async function printed(input: InvoiceDocumentInput, record = business): Promise<Printed> {
  const page = await browser.newPage();
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrin-print-'));
  try {
    await page.setContent(generateInvoiceHTML(input, record));
    const file = path.join(dir, 'invoice.pdf');
    const paper = input.paperSize === 'A4' ? 'A4' : 'Letter';
    // 4/3: Chromium lays a CSS pixel out as 1/96 in, a phone's printer as a point (1/72 in).
    writeFileSync(file, await page.pdf({ format: paper, scale: 4 / 3 }));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // Without a Pages line this is NaN, and Array.from then makes no pages at all, so a test's own
    // check on the pages fails.
    const count = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    const size = /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '';
    // pdftotext counts pages from 1 and includes both ends, so -f and -l with the same number read
    // a single page; the closing "-" sends the text to stdout.
    const pages = Array.from({ length: count }, (_, index) =>
      execFileSync(
        'pdftotext',
        ['-layout', '-enc', 'UTF-8', '-f', String(index + 1), '-l', String(index + 1), file, '-'],
        { encoding: 'utf8' },
      ),
    );
    return { pages, size };
  } finally {
    // Runs also when a PDF tool throws, so neither the page in the shared browser nor the
    // temporary directory is left behind.
    await page.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Each page numbered "Page i of n", n right, and no page holding another's number. */
function expectNumberedPages(pages: readonly string[]) {
  pages.forEach((text, index) => {
    const numbers = text.match(/Page \d+ of \d+/g) ?? [];
    // The whole list is compared, so a second number on a page fails as a missing one does. The
    // first of three pages must give exactly "Page 1 of 3"; a single page must give none.
    expect(numbers).toEqual(pages.length > 1 ? [`Page ${index + 1} of ${pages.length}`] : []);
  });
}

/** The lines of a page that hold text. */
const inkedLines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

/** An everyday invoice: a short address, paid in full, one line of terms, no optional rows. */
const usual: InvoiceDocumentInput = {
  customer: {
    name: 'Ada Lovelace',
    organization: 'Acme Ltd',
    address_1: '12 High Street',
    city: 'Leeds',
    postcode: 'LS1 4AB',
    email: 'ada@acme.example',
  },
  issueDate: '2025/10/14',
  dueDate: '2025/10/21',
  subtotal: 222210,
  taxRate: 18,
  taxAmount: 39997.8,
  total: 262207.8,
  paymentMode: 'EFT',
  paymentStatus: 'Paid',
  billingBy: 'Mara Ellison',
  termsConditions: 'Payment is due within 15 days.',
  invoiceNumber: 'INV-0007',
};

/**
 * The figures are the invoice's own fields, printed as given whatever its lines add up to, so they
 * hold for 1 line as for 40: 222210 − 22221 + 120 + 39997.80 = 240106.80. The document works out
 * the balance alone: 240106.80 − 1000 = 239106.80.
 */
const HEAVY_TOTALS = [
  /Subtotal\s+\$222,210\.00/,
  /Discount \(10%\)\s+-\$22,221\.00/,
  /Expenses\s+\$120\.00/,
  /Tax \(18%\)\s+\$39,997\.80/,
  /Total\s+\$240,106\.80/,
  /Paid\s+\$1,000\.00/,
  /Balance due\s+\$239,106\.80/,
];
/**
 * The status "Paid" counts the whole total as paid, so the balance is 262207.80 − 262207.80 = 0.
 */
const USUAL_TOTALS = [/Subtotal/, /Tax \(18%\)/, /Total\s+\$262,207\.80/, /Balance due\s+\$0\.00/];
const LINE_HEADING = /#\s+Code\s+Item Name\s+Qty\s+Unit Price\s+Amount/;

describe('printed on paper', () => {
  // The third value is the page count: a number is matched exactly, while 'several' asks for more
  // than one page and leaves the count open.
  test.each<[string, number, number | 'several', InvoiceDocumentInput, RegExp[]]>([
    ['every optional block', 1, 1, invoice, HEAVY_TOTALS],
    ['every optional block', 40, 'several', invoice, HEAVY_TOTALS],
    ['an everyday invoice', 8, 1, usual, USUAL_TOTALS],
    ['an everyday invoice', 40, 'several', usual, USUAL_TOTALS],
  ])(
    '%s, %i lines: %s Letter page(s), lines headed and numbered 1, 2, 3, the totals whole',
    async (_case, count, pageCount, input, totals) => {
      const { pages, size } = await printed({ ...input, items: lines(count) });
      expect(size).toMatch(/^612 x 792 pts/);
      if (pageCount === 'several') expect(pages.length).toBeGreaterThan(1);
      else expect(pages).toHaveLength(pageCount);
      expectNumberedPages(pages);
      pages.forEach((text) => {
        // A page with the totals or terms alone has no line table, so the heading is asked for
        // where a code is printed.
        if (/C-\d{4}/.test(text)) expect(text).toMatch(LINE_HEADING);
        expect(inkedLines(text).length).toBeGreaterThanOrEqual(4);
      });
      const all = pages.join('\n');
      for (const label of totals) expect(all).toMatch(label);
      expect(pages[0]).toMatch(/INVOICE/);
      // Every line printed once, in order, none cut across two pages.
      const codes = all.match(/\bC-\d{4}\b/g);
      expect(codes).toEqual(Array.from({ length: count }, (_, index) => `C-${5000 + index}`));
      const positions = Array.from(all.matchAll(/^\s*(\d+)\s+C-\d{4}/gm), (match) => match[1]);
      expect(positions).toEqual(Array.from({ length: count }, (_, index) => String(index + 1)));
    },
    30000,
  );

  test.each([
    [2500, 'Letter'],
    [3000, 'Letter'],
    [3000, 'A4'],
    [12000, 'A4'],
  ])(
    'a 2-line invoice with %i characters of terms on %s: every page numbered right, none near-empty, the terms whole',
    async (length, paper) => {
      // Numbered clauses make lost, repeated or swapped text visible: a length of 2500 gives 209
      // of them, clause0000 to clause0208.
      const terms = Array.from(
        { length: Math.ceil(length / 12) },
        (_, i) => `clause${String(i).padStart(4, '0')}`,
      )
        .join(' ')
        .slice(0, length);
      const { pages, size } = await printed({
        ...usual,
        items: lines(2),
        termsConditions: terms,
        paperSize: paper,
      });
      expect(size).toMatch(paper === 'A4' ? /^59\d(\.\d+)? x 84\d(\.\d+)? pts/ : /^612 x 792 pts/);
      expectNumberedPages(pages);
      pages.forEach((text) => expect(inkedLines(text).length).toBeGreaterThanOrEqual(4));
      const clauses = pages.join('\n').match(/clause\d{4}/g) ?? [];
      // A clause counts only when its ten characters stand together, so one cut by a line or page
      // break fails here.
      expect(clauses).toEqual(terms.match(/clause\d{4}/g));
    },
    30000,
  );

  test('a long invoice prints one page per page the document lays out, and no empty ones', async () => {
    const { pages } = await printed({ ...invoice, items: lines(200) });
    expect(pages.length).toBeGreaterThanOrEqual(5);
    expectNumberedPages(pages);
    pages.forEach((text) => expect(inkedLines(text).length).toBeGreaterThanOrEqual(4));
    expect(pages.join('\n').match(/\bC-\d{4}\b/g)).toHaveLength(200);
  }, 60000);

  test('the largest amounts print whole and grouped', async () => {
    // Given as text, as a record may carry it. The patterns below allow white space between cells
    // but none inside an amount, so an amount broken over two lines does not match.
    const big = '999999999999.99';
    const { pages } = await printed({
      ...usual,
      items: [
        {
          item_code: 'BIG-1',
          product_name: 'Everything',
          quantity: '1',
          unit_price: big,
          amount: big,
        },
      ],
      subtotal: big,
      taxAmount: 0,
      total: big,
      paymentStatus: 'Unpaid',
    });
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(
      /BIG-1\s+Everything\s+1\s+\$999,999,999,999\.99\s+\$999,999,999,999\.99/,
    );
    expect(pages[0]).toMatch(/Total\s+\$999,999,999,999\.99/);
  }, 30000);

  test('a client with only a name and an e-mail, and no business: nothing else on the paper', async () => {
    // The business is null and not undefined: the default parameter of printed() steps in for
    // undefined and would print the record above. The cast gets null past the parameter's type.
    const { pages } = await printed(
      { customer: { name: 'Ada Lovelace', email: 'ada@acme.example' }, items: lines(1), total: 1 },
      null as never,
    );
    expect(pages).toHaveLength(1);
    // Labels and sample values that must not show up. The document's title does contain "Tavrin",
    // but a title is not part of the printed page.
    expect(pages[0]).not.toMatch(
      /Acme Corp|Building|State:|City:|Post Code|Gmail|Email:|Phone:|Tavrin|14\/10\/2025|INV-|Terms|Billing By|Payment Method/,
    );
    expect(pages[0]).toMatch(/Billed To\s+Ada Lovelace\s+ada@acme\.example/);
  }, 30000);
});

test('the preview on a 360 px screen: headings as written, table cells of at least 14 px', async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  try {
    await page.setContent(generatePreviewHTML({ ...invoice, items: lines(2) }, business));
    // innerText gives the text as rendered, so a text-transform in the styles would show here;
    // textContent would hide it.
    const headings = await page.locator('.party-heading').allInnerTexts();
    expect(headings).toEqual(['Billed To', 'Delivered To']);
    const cellSizes = await page
      .locator('.lines td, .totals th, .totals td')
      .evaluateAll((cells) => cells.map((cell) => parseFloat(getComputedStyle(cell).fontSize)));
    // Two lines of six cells make 12, so more than 12 proves that the totals were matched too. It
    // also guards the next check, since Math.min of an empty list is Infinity and would pass.
    expect(cellSizes.length).toBeGreaterThan(12);
    expect(Math.min(...cellSizes)).toBeGreaterThanOrEqual(14);
  } finally {
    await page.close();
  }
}, 30000);
