// The browser's PDF of the invoice document, written by the converter the web app uses and read
// back with poppler: the paper asked for, every page numbered "Page i of n" with n right and no
// other page's number hidden on it, no near-empty page, long terms whole, nothing made up.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import {
  generateInvoiceHTML,
  type InvoiceDocumentBusiness,
  type InvoiceDocumentInput,
} from '../document/invoiceDocument';
import { PAPER_POINTS, type PaperSize } from '../document/paper';
import { type ConverterHost, convertInPage, hostConverter } from './converterPage';
import { launchBrowser } from './harness';

/**
 * Opened once in the before hook and shared by the tests below. Each conversion runs in this same
 * page, so a test has to await one before it starts the next.
 */
let host: ConverterHost;
let browser: Browser;
let page: Page;

before(async () => {
  host = await hostConverter();
  browser = await launchBrowser();
  page = await host.openPage(browser);
});
after(async () => {
  // The optional chaining covers a setup that failed partway and left the browser or the host
  // unset.
  await browser?.close();
  host?.close();
});

const BUSINESS: InvoiceDocumentBusiness = {
  business_name: 'Kestrel Lane Print & Design',
  address: '14 Quarry Road',
  city: 'Millbrook',
  region: 'OR',
  postcode: '97101',
  country: 'United States',
  phone: '+1 555 0142',
  email: 'hello@kestrel-lane.example',
  tax_id: 'KL-448120',
};

/**
 * Codes run from C-1000 up, four digits each, so the pattern C-1 plus three digits finds every one
 * for counts up to 1000. Each line is 2 × 1234.50 = 2469.00.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    item_code: `C-${1000 + index}`,
    product_name: `Business cards ${index + 1}`,
    quantity: '2 pcs',
    unit_price: '1234.50',
    amount: '2469.00',
  }));

/** Terms of `length` characters made of numbered clauses, so each one can be found again. */
const terms = (length: number) =>
  Array.from({ length: Math.ceil(length / 12) }, (_, i) => `clause${String(i).padStart(4, '0')}`)
    .join(' ')
    .slice(0, length);

/**
 * The amounts belong to two of the lines above: 2 × 2469 = 4938, 18 % of that is 888.84, the total
 * 5826.84. The 30-line test spreads this object unchanged, so its printed totals must come from
 * these fields and not from a sum over the items.
 */
const INVOICE: InvoiceDocumentInput = {
  customer: {
    name: 'Imogen Paperwright',
    organization: 'Paperwright & Daughters',
    address_1: '3 Mill Lane',
    city: 'Leeds',
    postcode: 'LS2 7EW',
    country: 'United Kingdom',
    email: 'imogen@paperwright.example',
  },
  invoiceNumber: 'INV-0042',
  issueDate: '2025/10/14',
  dueDate: '2025/10/29',
  subtotal: 4938,
  taxRate: 18,
  taxAmount: 888.84,
  total: 5826.84,
  paymentMode: 'EFT',
  paymentStatus: 'Partially Paid',
  partialAmount: 1000,
  billingBy: 'Mara Ellison',
};

type Read = { size: string; pages: string[] };

/** The PDF's page size (`pdfinfo`) and the text of each page (`pdftotext -layout`). */
function read(pdf: Buffer): Read {
  // Each call gets a directory of its own, so two reads cannot overwrite each other's invoice.pdf.
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrin-pages-'));
  try {
    const file = path.join(dir, 'invoice.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const count = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    // A missing size line gives an empty string, which then fails the caller's size pattern
    // instead of throwing here.
    const size = /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '';
    // One pdftotext run per page, with the first and last page set to the same number, keeps each
    // page's text apart. Index 0 asks for page 1, because poppler counts from one.
    const pages = Array.from({ length: count }, (_, index) =>
      execFileSync(
        'pdftotext',
        ['-layout', '-enc', 'UTF-8', '-f', `${index + 1}`, '-l', `${index + 1}`, file, '-'],
        { encoding: 'utf8' },
      ),
    );
    return { size, pages };
  } finally {
    // Runs also when a poppler command throws, so a failed read leaves no files behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function converted(
  input: InvoiceDocumentInput,
  business: InvoiceDocumentBusiness | null = BUSINESS,
): Promise<Read> {
  // Anything but A4, an absent paperSize included, is converted as Letter. The width and height
  // handed to the converter must be those of the paper the HTML was generated for.
  const paper: PaperSize = input.paperSize === 'A4' ? 'A4' : 'Letter';
  const { width, height } = PAPER_POINTS[paper];
  return read(await convertInPage(page, generateInvoiceHTML(input, business), width, height));
}

/** Each page numbered with its own number only, n right; none holding fewer than four lines. */
function assertPagesNumbered(pages: readonly string[]) {
  pages.forEach((text, index) => {
    // A global match gives null when nothing is found, so a single page must carry no number at
    // all. In a document of three pages, the second must give exactly one match, Page 2 of 3; a
    // second number on it makes the list longer and fails.
    const expected = pages.length > 1 ? [`Page ${index + 1} of ${pages.length}`] : null;
    assert.deepEqual(text.match(/Page \d+ of \d+/g), expected, `page ${index + 1}`);
    // The layout mode keeps vertical gaps as blank lines, which would otherwise let an almost
    // empty page pass the count.
    const inked = text.split('\n').filter((line) => line.trim() !== '');
    assert.ok(inked.length >= 4, `page ${index + 1} holds ${inked.length} lines`);
  });
}

describe('the browser PDF of the invoice', () => {
  for (const [length, paper, size] of [
    [2500, 'Letter', /^612 x 792 pts/],
    [3000, 'Letter', /^612 x 792 pts/],
    [3000, 'A4', /^595 x 842 pts/],
  ] as const) {
    test(`2 lines and ${length} characters of terms on ${paper}: pages numbered right, terms whole`, async () => {
      const text = terms(length);
      const { size: read, pages } = await converted({
        ...INVOICE,
        items: lines(2),
        termsConditions: text,
        paperSize: paper,
      });
      assert.match(read, size);
      assertPagesNumbered(pages);
      // Joining the pages in order compares the whole sequence at once: a clause that is lost,
      // printed twice or moved makes the lists differ.
      const clauses = pages.join('\n').match(/clause\d{4}/g);
      assert.deepEqual(clauses, text.match(/clause\d{4}/g));
    });
  }

  test('30 lines: every line once, headed where it stands, the totals and balance printed', async () => {
    const { pages } = await converted({ ...INVOICE, items: lines(30), termsConditions: 'Net 15.' });
    assert.ok(pages.length >= 2, `${pages.length} page(s)`);
    assertPagesNumbered(pages);
    // A page that holds no item code, such as one with just the end of the terms, needs no table
    // heading and is left out.
    for (const text of pages.filter((each) => /C-1\d{3}/.test(each))) {
      assert.match(text, /#\s+Code\s+Item Name\s+Qty\s+Unit Price\s+Amount/);
    }
    const all = pages.join('\n');
    // Expects C-1000 to C-1029 in that order. A row repeated after a page break would add a second
    // match and fail.
    assert.deepEqual(
      all.match(/C-1\d{3}/g),
      lines(30).map((line) => line.item_code),
    );
    assert.match(all, /\bC-1000\s+Business cards 1\s+2 pcs\s+\$1,234\.50\s+\$2,469\.00/);
    assert.match(all, /Tax \(18%\)\s+\$888\.84/);
    assert.match(all, /Paid\s+\$1,000\.00/);
    // The total less the part paid: 5826.84 − 1000 = 4826.84.
    assert.match(all, /Balance due\s+\$4,826\.84/);
  });

  test('a client with a name and an e-mail and no business: nothing else is printed', async () => {
    const { pages } = await converted(
      {
        customer: { name: 'Ada Lovelace', email: 'ada@example.com' },
        items: lines(1),
        total: 2469,
      },
      null,
    );
    assert.equal(pages.length, 1);
    // The input has no invoice number, terms, phone or business, so neither their labels nor
    // sample values may appear. Even the e-mail stands without a label, as the next check shows.
    assert.doesNotMatch(
      pages[0],
      /Acme|Building|State:|City:|Post Code|Gmail|Email:|Phone:|Tavrin|INV-|Terms|Billing By/,
    );
    assert.match(pages[0], /Billed To\s+Ada Lovelace\s+ada@example\.com/);
  });

  test('the largest amount is printed whole and grouped', async () => {
    // Given as a string for the line and for the totals, so the expected text has every digit. The
    // first pattern below wants unit price and amount side by side, which fails if either is cut
    // or wrapped.
    const big = '999999999999.99';
    const { pages } = await converted({
      ...INVOICE,
      items: [
        { item_code: 'BIG', product_name: 'All', quantity: '1', unit_price: big, amount: big },
      ],
      subtotal: big,
      taxAmount: 0,
      total: big,
      paymentStatus: 'Unpaid',
    });
    assert.match(pages[0], /\$999,999,999,999\.99\s+\$999,999,999,999\.99/);
    assert.match(pages[0], /Total\s+\$999,999,999,999\.99/);
  });
});
