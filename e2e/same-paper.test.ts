// The same paper from both writers: for one stored invoice, the PDF the device makes (the web
// app's converter, as a payment change on a backend that leaves documents to the device writes
// it), the device's HTML as a phone's system printer would take it (printed here by Chromium)
// and the PDF the backend makes (its own mapping of the record, through its renderer) hold the
// same text in the same order, on the same number of pages.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { documentPaper, generateInvoiceHTML } from '../document/invoiceDocument';
import { type PaperSize } from '../document/paper';
import {
  documentBusinessOf,
  documentInputOfStoredInvoice,
  type StoredInvoice,
} from '../document/storedInvoiceDocument';
import { type Business } from '../server/src/db/business';
import { writeSimplePdf } from '../server/src/demo/pdfWriter';
import { findChromium } from '../server/src/documents/chromiumPath';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from '../server/src/documents/documentFonts';
import { ChromiumRenderer } from '../server/src/documents/documentRenderer';
import { type BackendApi, signedInApi } from './backendApi';
import { composeStep1 } from './composeInvoice';
import { recordConvertedPages } from './converterPage';
import { createSystem, DEMO_PIN, openApp, signIn } from './harness';
import { layoutText, pageCount, pageSize } from './pdfText';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem({ TAVRIN_SERVER_DOCUMENTS: '0' });
let api: BackendApi;
let token = '';
let renderer: ChromiumRenderer;

const STAND_IN_PDF = writeSimplePdf([{ text: 'Stand-in', x: 50, y: 740 }]);

type Client = {
  name: string;
  organization: string;
  address_1: string;
  address_2: string;
  email: string;
};

const LATIN: Client = {
  name: 'Imogen Paperwright',
  organization: 'Paperwright & Daughters',
  address_1: '3 Mill Lane, Leeds, LS2 7EW',
  address_2: '',
  email: 'imogen@paperwright.example',
};

const CLIENTS: Record<'arabic' | 'chinese' | 'greek', Client> = {
  arabic: {
    name: 'فاطمة الزهراء',
    organization: 'شركة الطباعة الحديثة',
    address_1: 'شارع الملك فهد 12، الرياض، 11564',
    address_2: '',
    email: 'fatima@kestrel-lane.example',
  },
  chinese: {
    name: '王小明',
    organization: '上海印刷有限公司',
    address_1: '南京东路 100 号, 上海, 200001',
    address_2: '',
    email: 'wang@kestrel-lane.example',
  },
  greek: {
    name: 'Γιώργος Παπαδόπουλος',
    organization: 'Εκτυπώσεις Αθηνών',
    address_1: 'Οδός Ερμού 15, Αθήνα, 10563',
    address_2: '',
    email: 'giorgos@kestrel-lane.example',
  },
};

/**
 * One invoice to compare. Its lines are 2 × 2.50 each, their quantity typed "2 pcs"; `discount`
 * takes 10 % off, and `partly` pays 1.00 of it through the row menu instead of all.
 */
type Case = {
  label: string;
  client: Client;
  lines: number;
  paper: PaperSize;
  discount?: boolean;
  partly?: boolean;
};

const CASES: Case[] = [
  { label: '1 line', client: LATIN, lines: 1, paper: 'Letter' },
  { label: '15 lines', client: LATIN, lines: 15, paper: 'Letter' },
  { label: '40 lines', client: LATIN, lines: 40, paper: 'Letter' },
  {
    label: 'a discount and a partial payment',
    client: LATIN,
    lines: 3,
    paper: 'Letter',
    discount: true,
    partly: true,
  },
  { label: 'an Arabic client', client: CLIENTS.arabic, lines: 3, paper: 'Letter' },
  { label: 'a Chinese client', client: CLIENTS.chinese, lines: 3, paper: 'Letter' },
  { label: 'a Greek client', client: CLIENTS.greek, lines: 3, paper: 'Letter' },
  { label: 'A4, 1 line', client: LATIN, lines: 1, paper: 'A4' },
  { label: 'A4, 40 lines', client: LATIN, lines: 40, paper: 'A4' },
  {
    label: 'A4, a discount and a partial payment',
    client: CLIENTS.greek,
    lines: 15,
    paper: 'A4',
    discount: true,
    partly: true,
  },
];

const PAPERS: readonly PaperSize[] = ['Letter', 'A4'];

/** The name `pdfinfo` gives each paper's page size (within its tolerance of the exact points). */
const PAPER_SIZE_TEXT: Record<PaperSize, RegExp> = {
  Letter: /\(letter\)$/,
  A4: /\(A4\)$/,
};

const productIds: number[] = [];
const clientIds = new Map<Client, number>();

before(async () => {
  await system.start();
  api = await signedInApi(system.backend.origin, DEMO_PIN);
  const login = await fetch(`${system.backend.origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: DEMO_PIN }),
  });
  token = ((await login.json()) as { token: string }).token;
  for (const client of [LATIN, ...Object.values(CLIENTS)]) {
    clientIds.set(client, ((await api('POST', '/customers', client)) as { id: number }).id);
  }
  for (let index = 1; index <= 40; index += 1) {
    const position = String(index).padStart(2, '0');
    const product = (await api('POST', '/products', {
      name: `Paper item ${position}`,
      sku: `PAPER-${position}`,
      upc: `40063813${position}`,
      price_1: '2.50',
      price_2: '2.50',
      price_3: '2.50',
      default_price: 'price_1',
    })) as { id: number };
    productIds.push(product.id);
  }
  const executablePath = findChromium(
    process.env.TAVRIN_CHROMIUM_PATH || process.env.CHROMIUM_PATH || null,
    process.env.PATH,
  );
  assert.ok(executablePath, 'Chromium is on the PATH');
  renderer = await ChromiumRenderer.start({
    executablePath,
    fontsDir: SHIPPED_FONTS_DIR,
    fonts: readDocumentFonts(SHIPPED_FONTS_DIR),
    pages: 1,
    timeoutMs: 30_000,
  });
});
after(async () => {
  await renderer?.close();
  await system.stop();
});

async function authorised(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${system.backend.origin}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
}

/** Creates the case's unpaid invoice, with a stand-in PDF. */
async function createInvoice(paper: Case): Promise<{ id: number; invoice_id: string }> {
  const items = productIds
    .slice(0, paper.lines)
    .map((product_id) => ({ product_id, qty: 2, quantity_text: '2 pcs', price: 2.5, total: 5 }));
  const subtotalCents = paper.lines * 500;
  const discountCents = paper.discount ? subtotalCents / 10 : 0;
  const taxCents = (subtotalCents * 8) / 100;
  const cents = (amount: number) => (amount / 100).toFixed(2);
  const form = new FormData();
  const fields: Record<string, string> = {
    customer_id: String(clientIds.get(paper.client)),
    payment_status: 'Unpaid',
    payment_mode: 'EFT',
    paid_amount: '0',
    items: JSON.stringify(items),
    subtotal: cents(subtotalCents),
    total_amount: cents(subtotalCents - discountCents + taxCents),
    tax_amount: cents(taxCents),
    tax_rate: '8',
    expenses: '0.00',
    discount_rate: paper.discount ? '10' : '0',
    discount: cents(discountCents),
    issue_date: '2026-12-01',
    due_date: '2026-12-31',
    billing_by: 'Ana Ruiz',
    terms_conditions: 'Payment within 30 days.',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(
    'invoice_pdf',
    new Blob([new Uint8Array(STAND_IN_PDF)], { type: 'application/pdf' }),
    'invoice.pdf',
  );
  const reply = await authorised('/api/invoices', { method: 'POST', body: form });
  assert.equal(reply.status, 201, await reply.clone().text());
  return ((await reply.json()) as { data: { id: number; invoice_id: string } }).data;
}

const ARABIC = /[\u0600-\u06ff]/;

/**
 * The printed words, row by row down each page and left to right along each row. A row that
 * holds Arabic counts as its characters without blanks, in any order: the device's PDF carries
 * each line's text in reading order, while Chromium's holds the glyphs in visual order, which
 * the extractor reads right to left in part and with a gap after each initial form (ف اطمة for
 * فاطمة). Rows and their order are compared strictly all the same.
 */
function words(pdf: Buffer): string[] {
  return layoutText(pdf)
    .split('\n')
    .flatMap((row) =>
      ARABIC.test(row)
        ? [`[${[...row.replace(/\s+/g, '')].sort().join('')}]`]
        : row.split(/\s+/).filter(Boolean),
    );
}

/** The first place two lists of words part, for the failure message. */
function firstDifference(a: string[], b: string[]): string {
  const at = a.findIndex((word, index) => word !== b[index]);
  const index = at < 0 ? Math.min(a.length, b.length) : at;
  return `at word ${index}: ${a.slice(index, index + 8).join(' ')} | ${b.slice(index, index + 8).join(' ')}`;
}

/** Sets the business's paper; the app reads it when it signs in. */
async function setPaper(paper: PaperSize): Promise<Business> {
  const current = ((await (await authorised('/api/business')).json()) as { data: Business }).data;
  const reply = await authorised(`/api/business/update/${current.id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ paper_size: paper }),
  });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: Business }).data;
}

/** Changes the invoice's status from its row menu: to "Paid", or to 1.00 paid of it. */
async function changeStatus(
  page: Page,
  invoice: { id: number; invoice_id: string },
  partly: boolean,
) {
  const menuButton = page.getByRole('button', { name: `Options for ${invoice.invoice_id}` });
  await menuButton.click();
  const stored = page.waitForResponse(
    (reply) =>
      reply.request().method() === 'POST' &&
      reply.url().endsWith(`/api/invoices/${invoice.id}/document`),
  );
  if (partly) {
    await page.getByRole('menuitem', { name: 'Partially Paid', exact: true }).click();
    await page.getByLabel('Amount paid').fill('1');
    await page.getByRole('button', { name: 'Apply' }).click();
  } else {
    await page.getByRole('menuitem', { name: 'Paid', exact: true }).click();
  }
  assert.equal((await stored).status(), 200, invoice.invoice_id);
  await menuButton.waitFor();
}

describe('the same paper from the device and from the backend', () => {
  test('same text in the same order, the same pages and paper, for every case', async () => {
    const invoices = new Map<Case, { id: number; invoice_id: string }>();
    for (const paper of CASES) invoices.set(paper, await createInvoice(paper));
    const pages = new Map<string, number>();
    for (const size of PAPERS) {
      const business = await setPaper(size);
      const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
      await signIn(page);
      const convertedPages = await recordConvertedPages(page);
      for (const [index, paper] of CASES.filter((each) => each.paper === size).entries()) {
        const invoice = invoices.get(paper)!;
        await changeStatus(page, invoice, paper.partly === true);

        const record = (
          (await (await authorised(`/api/invoices/${invoice.id}`)).json()) as {
            data: StoredInvoice & { invoice_pdf: string; invoice_id: string };
          }
        ).data;
        const devicePdf = Buffer.from(
          await (
            await fetch(`${system.backend.origin}/storage/${record.invoice_pdf}`)
          ).arrayBuffer(),
        );
        // The backend's own steps: its mapping of the record, on the business's paper.
        const input = documentInputOfStoredInvoice(record);
        const documentBusiness = documentBusinessOf(business);
        assert.equal(documentPaper(input, documentBusiness), size, paper.label);
        const deviceHtml = (await convertedPages())[index];
        const printedHtml = await renderer.render(deviceHtml, size);
        const serverPdf = await renderer.render(
          generateInvoiceHTML(input, documentBusiness),
          documentPaper(input, documentBusiness),
        );

        const device = words(devicePdf);
        pages.set(paper.label, pageCount(devicePdf));
        assert.ok(device.includes(record.invoice_id), paper.label);
        const text = layoutText(devicePdf);
        // Each line as invoiced: its number, its own code, its name and the quantity as typed.
        assert.match(text, /1 +4006381301 +Paper item 01 +2 pcs +\$2\.50 +\$5\.00/, paper.label);
        assert.match(text, /Tax \(8%\)/, paper.label);
        if (paper.discount) assert.match(text, /Discount \(10%\) +-\$/, paper.label);
        if (paper.partly) assert.match(text, /Paid +\$1\.00[\s\S]*Balance due +\$/, paper.label);
        else assert.match(text, /Status : +Paid/, paper.label);
        assert.match(pageSize(devicePdf), PAPER_SIZE_TEXT[size], `${paper.label}: the paper`);
        for (const [writer, pdf] of [
          ['the backend', serverPdf],
          ["the device's HTML printed", printedHtml],
        ] as const) {
          const other = words(pdf);
          assert.deepEqual(
            other,
            device,
            `${paper.label}: ${writer} prints what the device does (${firstDifference(device, other)})`,
          );
          assert.equal(pageCount(pdf), pageCount(devicePdf), `${paper.label}: ${writer}'s pages`);
          assert.match(pageSize(pdf), PAPER_SIZE_TEXT[size], `${paper.label}: ${writer}'s paper`);
        }
      }
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    }
    assert.ok(pages.get('40 lines')! > 1, 'the long invoice runs over several pages');
    assert.ok(pages.get('A4, 40 lines')! > 1, 'and on A4 too');
  });
});

describe("the backend's document after a change, beside the device's at creation", () => {
  // `createSystem` is the harness's fixture, not a React hook.
  const writing = createSystem({ TAVRIN_SERVER_DOCUMENTS: '1' });
  const ITEMS = [
    { name: 'Kept item one', sku: 'KEPT-1', upc: '5012345000011' },
    { name: 'Kept item two', sku: 'KEPT-2', upc: '' },
  ];

  before(async () => {
    await writing.start();
    const backend = await signedInApi(writing.backend.origin, DEMO_PIN);
    await backend('POST', '/customers', LATIN);
    for (const item of ITEMS) {
      await backend('POST', '/products', {
        ...item,
        price_1: '2.50',
        price_2: '2.50',
        price_3: '2.50',
        default_price: 'price_1',
      });
    }
  });
  after(() => writing.stop());

  /** The rows of the line table: each starts with the line's number. */
  const lineRows = (pdf: Buffer) =>
    layoutText(pdf)
      .split('\n')
      .map((row) => row.trim().replace(/\s+/g, ' '))
      .filter((row) => /^\d+ /.test(row) && /\$/.test(row));

  test('the lines print as invoiced: code, name and the quantity as typed', async () => {
    const { page, pageErrors } = await openApp(writing.browser, writing.backend.origin);
    await signIn(page);
    await composeStep1(page, LATIN.name, ITEMS, ['2 pcs', '1.5 kg']);
    const created = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/invoices') && reply.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    const invoice = (
      (await (await created).json()) as {
        data: { id: number; invoice_id: string; invoice_pdf: string; payment_status: string };
      }
    ).data;
    await page.getByText('Invoice Added Successfully').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const stored = async (file: string) =>
      Buffer.from(await (await fetch(`${writing.backend.origin}/storage/${file}`)).arrayBuffer());
    const original = lineRows(await stored(invoice.invoice_pdf));
    assert.deepEqual(original, [
      '1 5012345000011 Kept item one 2 pcs $2.50 $5.00',
      '2 KEPT-2 Kept item two 1.5 kg $2.50 $3.75',
    ]);

    const menuButton = page.getByRole('button', { name: `Options for ${invoice.invoice_id}` });
    await menuButton.click();
    const changed = page.waitForResponse(
      (reply) =>
        reply.request().method() === 'PUT' && reply.url().endsWith(`/api/invoices/${invoice.id}`),
    );
    // The invoice starts with the business's status: it changes to another.
    const next = invoice.payment_status === 'Paid' ? 'Unpaid' : 'Paid';
    await page.getByRole('menuitem', { name: next, exact: true }).click();
    const reply = (await (await changed).json()) as {
      data: { invoice_pdf: string; document_status: string };
    };
    assert.equal(reply.data.document_status, 'current');
    assert.notEqual(reply.data.invoice_pdf, invoice.invoice_pdf, 'a new document');
    assert.deepEqual(lineRows(await stored(reply.data.invoice_pdf)), original);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
