// The same paper from both writers: for one stored invoice, the PDF the device makes (the web
// app's converter, as a payment change on a backend that leaves documents to the device writes
// it), the device's HTML as a phone's system printer would take it (printed here by Chromium)
// and the PDF the backend makes (its own mapping of the record, through its renderer) hold the
// same text in the same order, on the same number of pages.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { generateInvoiceHTML } from '../document/invoiceDocument';
import { type Business } from '../server/src/db/business';
import { writeSimplePdf } from '../server/src/demo/pdfWriter';
import { findChromium } from '../server/src/documents/chromiumPath';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from '../server/src/documents/documentFonts';
import { ChromiumRenderer } from '../server/src/documents/documentRenderer';
import {
  documentBusinessOf,
  type DocumentRecord,
  invoiceDocumentInputOf,
} from '../server/src/documents/invoiceDocumentInput';
import { type BackendApi, signedInApi } from './backendApi';
import { createSystem, DEMO_PIN, openApp, signIn } from './harness';
import { layoutText, pageCount } from './pdfText';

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

type Case = { label: string; client: Client; lines: number };

const CASES: Case[] = [
  { label: '1 line', client: LATIN, lines: 1 },
  { label: '15 lines', client: LATIN, lines: 15 },
  { label: '40 lines', client: LATIN, lines: 40 },
  { label: 'an Arabic client', client: CLIENTS.arabic, lines: 3 },
  { label: 'a Chinese client', client: CLIENTS.chinese, lines: 3 },
  { label: 'a Greek client', client: CLIENTS.greek, lines: 3 },
];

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

/** Creates an unpaid invoice of `lines` lines of 2 × 2.50 for the client, with a stand-in PDF. */
async function createInvoice(
  client: Client,
  lines: number,
): Promise<{ id: number; invoice_id: string }> {
  const items = productIds
    .slice(0, lines)
    .map((product_id) => ({ product_id, qty: 2, price: 2.5, total: 5 }));
  const total = (lines * 5).toFixed(2);
  const form = new FormData();
  const fields: Record<string, string> = {
    customer_id: String(clientIds.get(client)),
    payment_status: 'Unpaid',
    payment_mode: 'EFT',
    paid_amount: '0',
    items: JSON.stringify(items),
    subtotal: total,
    total_amount: total,
    tax_amount: '0.00',
    expenses: '0.00',
    discount_rate: '0',
    discount: '0.00',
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

/** Records the pages that the converter lays out from now on, as it hands them to its frame. */
async function recordConvertedPages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const pages: string[] = [];
    (window as unknown as { convertedPages: string[] }).convertedPages = pages;
    const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      ...srcdoc,
      set(this: HTMLIFrameElement, html: string) {
        if (this.getAttribute('aria-hidden') === 'true') pages.push(html);
        srcdoc.set!.call(this, html);
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { convertedPages: string[] }).convertedPages);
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

describe('the same paper from the device and from the backend', () => {
  test('same text in the same order and the same page count, for every case', async () => {
    const invoices = new Map<Case, { id: number; invoice_id: string }>();
    for (const paper of CASES) invoices.set(paper, await createInvoice(paper.client, paper.lines));
    const business = ((await (await authorised('/api/business')).json()) as { data: Business })
      .data;

    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const convertedPages = await recordConvertedPages(page);
    const pages = new Map<string, number>();
    for (const [index, paper] of CASES.entries()) {
      const invoice = invoices.get(paper)!;
      const menuButton = page.getByRole('button', { name: `Options for ${invoice.invoice_id}` });
      await menuButton.click();
      const stored = page.waitForResponse(
        (reply) =>
          reply.request().method() === 'POST' &&
          reply.url().endsWith(`/api/invoices/${invoice.id}/document`),
      );
      await page.getByRole('menuitem', { name: 'Paid', exact: true }).click();
      assert.equal((await stored).status(), 200, paper.label);
      await menuButton.waitFor();

      const record = (
        (await (await authorised(`/api/invoices/${invoice.id}`)).json()) as {
          data: DocumentRecord & { invoice_pdf: string };
        }
      ).data;
      const devicePdf = Buffer.from(
        await (await fetch(`${system.backend.origin}/storage/${record.invoice_pdf}`)).arrayBuffer(),
      );
      const deviceHtml = (await convertedPages())[index];
      const printedHtml = await renderer.render(deviceHtml);
      const serverPdf = await renderer.render(
        generateInvoiceHTML(invoiceDocumentInputOf(record), documentBusinessOf(business)),
      );

      const device = words(devicePdf);
      pages.set(paper.label, pageCount(devicePdf));
      assert.ok(device.includes('Paid') && device.includes(record.invoice_id), paper.label);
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
      }
    }
    assert.ok(pages.get('40 lines')! > 1, 'the long invoice runs over several pages');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
