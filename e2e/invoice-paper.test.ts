// The invoice on paper and on a phone's screen, through the app against the reference backend:
// rows that add up on screen, in the form and in the PDF, the backend's number on the document,
// a long invoice in whole, headed, numbered pages, and a preview that fits a narrow phone.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { type BackendApi, signedInApi } from './backendApi';
import { composeStep1, escapeRegExp } from './composeInvoice';
import { createSystem, DEMO_PIN, openApp, signIn } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();
/**
 * Set once in `before`, after the backend is up; it is used there to create the customer and the
 * products that the tests pick from.
 */
let api: BackendApi;

/**
 * A product as the tests need it. The price is text with two decimals, and a missing `upc` is sent
 * to the backend as an empty string.
 */
type Item = { name: string; sku: string; upc?: string; price: string };

/**
 * The customer every test invoices. It is created in `before`, and the tests refer to it by `name`
 * alone.
 */
const CLIENT = {
  name: 'Imogen Paperwright',
  organization: 'Paperwright & Daughters',
  address_1: '3 Mill Lane, Leeds, LS2 7EW',
  address_2: '',
  email: 'imogen@paperwright.example',
};

/** One line of 5.25: at the business's 18 % the tax is 0.945, written 0.95. */
const RECEIPT_ROLL: Item = { name: 'Receipt roll', sku: 'PAPER-525', price: '5.25' };

/** Lines whose cells are as wide as a phone's table gets: a long name, a code, big amounts. */
const WIDE_ITEMS: Item[] = [
  {
    name: 'Premium double-sided business cards, matt laminated, rounded corners, box of 500',
    sku: 'PAPER-WIDE-1',
    upc: '4006381333931',
    price: '12345.67',
  },
  {
    name: 'Letterheads',
    sku: 'PAPER-WIDE-2',
    upc: '5012345678900',
    price: '98765.43',
  },
];

/** Thirty lines, each told apart by its name. */
const ROWS: Item[] = Array.from({ length: 30 }, (_, index) => {
  // Two digits for each row, "01" for index 0 up to "30" for index 29. The 30-line test captures
  // exactly two digits from the PDF and compares them with the last two characters of the name, so
  // the width must stay fixed.
  const position = String(index + 1).padStart(2, '0');
  return { name: `Row item ${position}`, sku: `ROW-${position}`, price: '2.00' };
});

// The system must be started first, because `system.backend` throws until then. Customer and
// products have to exist before a test composes an invoice from them.
before(async () => {
  await system.start();
  api = await signedInApi(system.backend.origin, DEMO_PIN);
  await api('POST', '/customers', CLIENT);
  for (const item of [RECEIPT_ROLL, ...WIDE_ITEMS, ...ROWS]) {
    // All three price fields hold the same amount, so the amounts expected below do not depend on
    // which of them a line uses.
    await api('POST', '/products', {
      name: item.name,
      sku: item.sku,
      upc: item.upc ?? '',
      price_1: item.price,
      price_2: item.price,
      price_3: item.price,
      default_price: 'price_1',
    });
  }
});
// Closes the browser, then stops the backend, which also deletes its data directory.
after(async () => {
  await system.stop();
});

/** The statuses of the app's number reservations from now on. */
function watchReservations(page: Page): number[] {
  // The array is returned at once and keeps filling while the page lives, so a caller starts
  // watching before the submission and reads it afterwards.
  const statuses: number[] = [];
  page.on('response', (reply) => {
    // The whole end of the path is compared, so the creation request to `/api/invoices` is not
    // counted as a reservation.
    if (reply.url().endsWith('/api/invoices/number') && reply.request().method() === 'POST') {
      statuses.push(reply.status());
    }
  });
  return statuses;
}

/**
 * The amounts are `unknown` because the tests put them through `Number` before comparing; text and
 * numbers are both accepted.
 */
type CreatedInvoice = {
  invoice_id?: string;
  invoice_pdf: string;
  subtotal?: unknown;
  tax_amount?: unknown;
  total_amount?: unknown;
};

/** Submits step 2; the creation reply's invoice, the text fields sent and the stored PDF. */
async function submit(
  page: Page,
): Promise<{ invoice: CreatedInvoice; sent: Record<string, string>; pdf: Buffer }> {
  await page.evaluate(() => {
    const sent: Record<string, string> = {};
    (window as unknown as { sentFields: typeof sent }).sentFields = sent;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const body = init?.body;
      if (body instanceof FormData) {
        body.forEach((value, name) => {
          if (typeof value === 'string') sent[name] = value;
        });
      }
      return send(input, init);
    };
  });
  const created = page.waitForResponse(
    (reply) => reply.url().endsWith('/api/invoices') && reply.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Continue' }).click();
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  const reply = await Promise.race([
    created,
    refusal.waitFor().then(async () => {
      throw new Error(`The submission failed: ${await refusal.innerText()}`);
    }),
  ]);
  assert.equal(reply.status(), 201, await reply.text());
  const invoice = ((await reply.json()) as { data: CreatedInvoice }).data;
  await page.getByText('Invoice Added Successfully').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const sent = await page.evaluate(
    () => (window as unknown as { sentFields: Record<string, string> }).sentFields,
  );
  const stored = await fetch(`${system.backend.origin}/storage/${invoice.invoice_pdf}`);
  assert.equal(stored.status, 200);
  return { invoice, sent, pdf: Buffer.from(await stored.arrayBuffer()) };
}

/** The text of each page of the PDF, laid out as printed (`pdftotext -layout`). */
function pageTexts(pdf: Buffer): string[] {
  // The PDF tools are given a file path, so the bytes go to a temporary directory, which is
  // removed even when a tool fails.
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrin-paper-'));
  try {
    const file = path.join(dir, 'invoice.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // Without a "Pages:" line this is NaN, and `Array.from` then gives an empty list, so the
    // callers' page count checks fail.
    const count = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    // One run for each page, with the first and last page set to the same number, keeps the texts
    // apart. The tool counts pages from 1, hence `index + 1`.
    return Array.from({ length: count }, (_, index) =>
      execFileSync(
        'pdftotext',
        ['-layout', '-enc', 'UTF-8', '-f', `${index + 1}`, '-l', `${index + 1}`, file, '-'],
        { encoding: 'utf8' },
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The page size `pdfinfo` reads, "612 x 792 pts (letter)". */
function pageSize(pdf: Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrin-paper-'));
  try {
    const file = path.join(dir, 'invoice.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    return /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A written amount ("$1,234.50", "-$0.95") in cents. */
function centsOfText(text: string): number {
  // The sign is noted before it is stripped with the dollar sign and the commas: "-$0.95" becomes
  // "0.95", then 95, then -95.
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = text.replace(/[-$,]/g, '').split('.');
  // Whole and fraction are converted apart, so no decimal rounding creeps in: "$1,234.50" gives
  // 123400 + 50 = 123450. Padding on the right makes a lone "5" mean 50 cents, and a missing
  // fraction 0.
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return negative ? -cents : cents;
}

/** The totals rows printed on a page, by label, in cents. */
function printedTotals(text: string): Record<string, number> {
  const rows: Record<string, number> = {};
  for (const [, label, amount] of text.matchAll(
    /\b(Subtotal|Expenses|Tax|Discount|Total)(?: \([\d.]+%\))?\s+(-?\$[\d,]+\.\d{2})/g,
  )) {
    rows[label] = centsOfText(amount);
  }
  return rows;
}

/**
 * The document carries the number the backend reserved, which the creation took; a backend
 * that reserves none (404) leaves the document without a number, never a made-up one.
 */
function assertNumberAsReserved(text: string, reservations: number[], invoice: CreatedInvoice) {
  // An empty list would let the `every` check below pass without any request having been made.
  assert.ok(reservations.length > 0, 'the app asked for the number before writing the document');
  assert.ok(
    reservations.every((status) => status === 200 || status === 404),
    `reservation statuses ${reservations.join(', ')}`,
  );
  // One successful reservation is enough to require a number on the document; only when all
  // replies were 404 must the label be absent.
  if (reservations.includes(200)) {
    assert.ok(invoice.invoice_id, 'the creation reply holds the invoice number');
    // The word boundary stops a longer number that merely begins with this one from matching.
    assert.match(text, new RegExp(`Invoice No: ${escapeRegExp(invoice.invoice_id)}\\b`));
  } else {
    assert.doesNotMatch(text, /Invoice No/);
  }
}

const LINE_HEADING = /#\s+Code\s+Item Name\s+Qty\s+Unit Price\s+Amount/;

describe('the invoice on paper', () => {
  test('5.25 at 18 %: tax 0.95 and total 6.20 on screen, in the form, stored and printed', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await composeStep1(page, CLIENT.name, [RECEIPT_ROLL]);
    await page.getByLabel('Subtotal $5.25').waitFor();
    await page.getByLabel('Tax (18%) + $0.95').waitFor();
    await page.getByLabel('Total: $6.20').waitFor();

    await page.getByRole('button', { name: 'Preview' }).click();
    const preview = page.frameLocator('iframe');
    await preview.getByText('Terms and Conditions').waitFor();
    const previewTotals = printedTotals(
      (await preview.locator('.totals tr').allInnerTexts()).join('\n'),
    );
    assert.deepEqual(previewTotals, { Subtotal: 525, Tax: 95, Total: 620 });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('Step 2 of 2').waitFor();

    const reservations = watchReservations(page);
    const { invoice, sent, pdf } = await submit(page);
    assert.deepEqual(
      [sent.subtotal, sent.tax_amount, sent.total_amount].map(Number),
      [5.25, 0.95, 6.2],
    );
    assert.deepEqual(
      [invoice.subtotal, invoice.tax_amount, invoice.total_amount].map(Number),
      [5.25, 0.95, 6.2],
      'the backend stored the amounts as sent',
    );

    const pages = pageTexts(pdf);
    assert.equal(pages.length, 1);
    const printed = printedTotals(pages[0]);
    assert.deepEqual(printed, { Subtotal: 525, Tax: 95, Total: 620 });
    assert.equal(printed.Subtotal + printed.Tax, printed.Total, 'the printed rows add up');
    assert.match(pages[0], /Receipt roll\s+1\s+\$5\.25\s+\$5\.25/);
    assertNumberAsReserved(pages[0], reservations, invoice);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('30 lines: headed, numbered pages, every line once and the totals whole on one page', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await composeStep1(page, CLIENT.name, ROWS);
    await page.getByLabel('Subtotal $60.00').waitFor();
    const reservations = watchReservations(page);
    const { invoice, pdf } = await submit(page);

    const pages = pageTexts(pdf);
    assert.ok(pages.length >= 2, `30 lines take more than one page (${pages.length})`);
    assert.match(pageSize(pdf), /^612 x 792 pts/, 'Letter, the paper a business starts with');
    pages.forEach((text, index) => {
      if (/Row item/.test(text)) {
        assert.match(text, LINE_HEADING, `page ${index + 1} has the table's heading`);
      }
      // Its own number only: no other page's number hides on it as invisible text.
      assert.deepEqual(text.match(/Page \d+ of \d+/g), [`Page ${index + 1} of ${pages.length}`]);
    });
    // Each line on exactly one page, in order, each whole on one line of the page.
    const printedRows = pages.flatMap((text) =>
      Array.from(text.matchAll(/Row item (\d{2})\s+1\s+\$2\.00\s+\$2\.00/g), (match) => match[1]),
    );
    assert.deepEqual(
      printedRows,
      ROWS.map((item) => item.name.slice(-2)),
    );
    // The totals block: all its rows on the last page, none elsewhere, and they add up.
    const totalsByPage = pages.map(printedTotals);
    totalsByPage.slice(0, -1).forEach((rows, index) => {
      assert.deepEqual(rows, {}, `page ${index + 1} has no totals`);
    });
    const last = totalsByPage[totalsByPage.length - 1];
    assert.deepEqual(last, { Subtotal: 6000, Tax: 1080, Total: 7080 });
    assert.match(pages[pages.length - 1], /Terms and Conditions/);
    assertNumberAsReserved(pages[0], reservations, invoice);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});

describe('the preview on a 360-point-wide phone', () => {
  test('every column of the lines table is inside the view, long names wrapped', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page);
    await composeStep1(page, CLIENT.name, WIDE_ITEMS);
    await page.getByRole('button', { name: 'Preview' }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('Terms and Conditions').waitFor();

    const frameBox = await page.locator('iframe').boundingBox();
    assert.ok(frameBox && frameBox.x >= 0 && frameBox.x + frameBox.width <= 360 + 0.5);
    const table = await frame.locator('.lines').evaluate((element) => {
      const view = element.ownerDocument.documentElement.clientWidth;
      const rows = Array.from(element.querySelectorAll('tr'), (row) =>
        Array.from(row.children, (cell) => {
          const box = cell.getBoundingClientRect();
          return {
            text: (cell as HTMLElement).innerText,
            left: box.left,
            right: box.right,
            height: box.height,
            // Text running past its own cell would be hidden under the next column.
            overflows: cell.scrollWidth > cell.clientWidth + 1,
            lineHeight: parseFloat(getComputedStyle(cell).lineHeight),
          };
        }),
      );
      return { view, rows };
    });
    assert.ok(table.view <= 360, `the document's view is ${table.view} px wide`);
    const [heading, ...lines] = table.rows;
    assert.deepEqual(
      heading.map((cell) => cell.text),
      ['#', 'Code', 'Item Name', 'Qty', 'Unit Price', 'Amount'],
    );
    for (const row of table.rows) {
      assert.equal(row.length, 6);
      for (const cell of row) {
        assert.ok(
          cell.left >= 0 && cell.right <= table.view + 0.5,
          `"${cell.text}" spans ${cell.left}–${cell.right} of ${table.view}`,
        );
        assert.ok(!cell.overflows, `"${cell.text}" fits its column`);
      }
    }
    // Amounts and codes are whole; the long name wraps onto several lines.
    assert.deepEqual(
      lines.map((row) => [row[1].text, row[4].text, row[5].text]),
      [
        ['4006381333931', '$12,345.67', '$12,345.67'],
        ['5012345678900', '$98,765.43', '$98,765.43'],
      ],
    );
    const longName = lines[0][2];
    assert.ok(longName.height > 2.5 * longName.lineHeight, 'the long name wraps');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
