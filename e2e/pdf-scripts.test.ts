/*
 * Checks that an invoice PDF keeps text in many scripts and looks like what the browser shows. The
 * setup stores a business identity, two clients and a list of items through the API, since
 * composing an invoice refers to clients and items by name. Each test then composes an invoice in
 * the page, submits it and fetches the stored PDF from the backend. The PDF's extracted text must
 * hold the typed pieces unbroken, and the first test also compares its first page, as a grid of
 * ink, with browser screenshots.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { type BackendApi, signedInApi } from './backendApi';
import { composeStep1 } from './composeInvoice';
import { recordConvertedPages } from './converterPage';
import { createSystem, DEMO_PIN, openApp, signIn } from './harness';
import { correlation, extractedText, firstPagePng, inkGrid } from './pdfText';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();
let api: BackendApi;

/** The business identity, in Polish and Greek, with an e-mail address to copy. */
const BUSINESS = {
  business_name: 'Łukasz Żółć Drukarnia',
  description: 'Printing, signage · Εκτυπώσεις και πινακίδες',
  email: 'hello@kestrel-lane.example',
  phone: '+48 22 555 01 23',
};

/**
 * The objects are posted to `/customers` as they stand, so the field names are those of the
 * request body.
 */
type Client = {
  name: string;
  organization: string;
  address_1: string;
  address_2: string;
  email: string;
};

/**
 * Each client mixes scripts across its fields, so a single invoice covers several at once,
 * including a right-to-left address.
 */
const CLIENTS: Record<'vietnamese' | 'chinese', Client> = {
  vietnamese: {
    name: 'Nguyễn Thị Hường',
    organization: 'Общество Печать',
    address_1: 'ул. Тверская 7, Москва, 125009',
    address_2: 'שדרות רוטשילד, תל אביב',
    email: 'huong.nguyen@kestrel-lane.example',
  },
  chinese: {
    name: '王小明',
    organization: '株式会社さくら印刷',
    address_1: '서울특별시 중구 세종대로 110, 서울, 04524',
    address_2: 'شارع الملك فهد، الرياض',
    email: 'wang@kestrel-lane.example',
  },
};

/**
 * The price is text so that `$${item.price}` keeps its zeros: "30.00" is looked for as "$30.00",
 * where a number would give "$30".
 */
type Item = { name: string; sku: string; price: string };

/**
 * The tests pick items by position, so inserting or moving one changes which scripts each test
 * covers.
 */
const ITEMS: Item[] = [
  { name: 'हिन्दी पुस्तिका', sku: 'SCRIPT-HI', price: '12.50' },
  { name: 'นามบัตร พิมพ์สี', sku: 'SCRIPT-TH', price: '7.25' },
  { name: 'بطاقات عمل', sku: 'SCRIPT-AR', price: '30.00' },
  { name: 'Thẻ màu ₹1,000 €5 £3 ¥9', sku: 'SCRIPT-VI', price: '4.00' },
  { name: '名片 五百张', sku: 'SCRIPT-ZH', price: '18.00' },
  { name: 'チラシ ₩7 ₪2', sku: 'SCRIPT-JA', price: '9.90' },
  { name: '명함 ₫4 ₽6', sku: 'SCRIPT-KO', price: '11.00' },
];

before(async () => {
  await system.start();
  api = await signedInApi(system.backend.origin, DEMO_PIN);
  // The update address needs the id of the existing business, so that is read first.
  const business = (await api('GET', '/business')) as { data: { id: number } };
  await api('POST', `/business/update/${business.data.id}`, BUSINESS);
  for (const client of Object.values(CLIENTS)) await api('POST', '/customers', client);
  // All three price levels get the same price, so the expected amount does not depend on the level
  // used.
  for (const item of ITEMS) {
    await api('POST', '/products', {
      name: item.name,
      sku: item.sku,
      price_1: item.price,
      price_2: item.price,
      price_3: item.price,
      default_price: 'price_1',
    });
  }
});
after(async () => {
  await system.stop();
});

/** The document that the preview shows for the composed invoice, then back to step 2. */
async function previewDocument(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Preview' }).click();
  // Text inside the frame shows that the document has loaded, so its source can be read from the
  // attribute.
  await page.frameLocator('iframe').getByText('Terms and Conditions').waitFor();
  const html = await page.locator('iframe').getAttribute('srcdoc');
  // Step 2 has a "Back" button of its own, so the last one in the document is taken. The wait for
  // step 2 then confirms that only the preview was closed.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText('Step 2 of 2').waitFor();
  assert.ok(html, 'the preview shows a document');
  return html;
}

/** A page of HTML as the browser shows it in a view `width` pixels wide, whole. */
async function pictureOf(html: string, width: number): Promise<Buffer> {
  // Only the width shapes the result: `fullPage` extends the picture past the 1000 pixels of
  // height when the document is longer.
  const page = await system.browser.newPage({ viewport: { width, height: 1000 } });
  try {
    await page.setContent(html);
    return await page.screenshot({ fullPage: true });
  } finally {
    await page.close();
  }
}

/** Submits step 2 and returns the PDF that the backend stored for the new invoice. */
async function submittedPdf(page: Page): Promise<Buffer> {
  const created = page.waitForResponse(
    (reply) => reply.url().endsWith('/api/invoices') && reply.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Continue' }).click();
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  // A refused submission shows a dialog, and the race turns its text into the test's error instead
  // of leaving a bare timeout. The wait that loses may still reject later; the race has settled by
  // then and ignores it.
  const reply = await Promise.race([
    created,
    refusal.waitFor().then(async () => {
      throw new Error(`The submission failed: ${await refusal.innerText()}`);
    }),
  ]);
  assert.equal(reply.status(), 201);
  const invoice = ((await reply.json()) as { data: { invoice_pdf: string } }).data;
  await page.getByText('Invoice Added Successfully').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const stored = await fetch(`${system.backend.origin}/storage/${invoice.invoice_pdf}`);
  assert.equal(stored.status, 200);
  return Buffer.from(await stored.arrayBuffer());
}

/** Each expected text appears in the extracted text exactly, as one piece. */
function assertHoldsExactly(text: string, expected: readonly string[]): void {
  // The search is for the exact characters, so a name that comes out reversed, split by a line
  // break or in another Unicode form fails. The message includes the whole text to show what was
  // extracted.
  for (const piece of expected) {
    assert.ok(text.includes(piece), `the PDF's text holds "${piece}"\n--- text ---\n${text}`);
  }
}

/**
 * The width at which the preview's sizes come nearest to the page's fixed ones (from 768 pixels
 * on, its contact lines take the page's 14 pixels), and the page's content width.
 */
const PREVIEW_WIDTH = 768;
const CONTENT_WIDTH = 564;

describe('the PDF made in the browser, in every script', () => {
  test('gives back what was typed and looks like the preview', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const client = CLIENTS.vietnamese;
    const items = ITEMS.slice(0, 4);
    await composeStep1(page, client.name, items);
    const preview = await previewDocument(page);
    // Recording starts before the submission, and the pages are read only after the PDF has been
    // stored.
    const convertedPages = await recordConvertedPages(page);
    const pdf = await submittedPdf(page);

    const text = extractedText(pdf);
    assertHoldsExactly(text, [
      ...Object.values(BUSINESS),
      client.name,
      client.organization,
      client.address_1,
      client.address_2,
      client.email,
      ...items.map((item) => item.name),
      ...items.map((item) => `$${item.price}`),
    ]);
    // Reading order: the header, the parties, the lines, the totals.
    const order = [BUSINESS.business_name, 'Billed To', client.name, items[0].name, 'Subtotal'];
    // Holds where each piece first occurs. Positions such as 0, 40, 52 equal their sorted copy; 0,
    // 52, 40 do not. The copy matters because `sort` works in place and would otherwise compare
    // the array with itself, and the comparator matters because the default order is by text, with
    // 120 before 40.
    const positions = order.map((piece) => text.indexOf(piece));
    assert.deepEqual(
      [...positions].sort((a, b) => a - b),
      positions,
      'in reading order',
    );

    // The first page against the same page as the browser shows it, and against the preview.
    const [converted] = await convertedPages();
    const pdfGrid = await inkGrid(firstPagePng(pdf));
    // The converted page is drawn at the PDF's content width and must agree closely, above 0.85.
    // The preview has sizes of its own, so 0.55 is enough for it.
    const shown = correlation(pdfGrid, await inkGrid(await pictureOf(converted, CONTENT_WIDTH)));
    const previewed = correlation(pdfGrid, await inkGrid(await pictureOf(preview, PREVIEW_WIDTH)));
    assert.ok(shown > 0.85, `the PDF's first page is the page the browser shows (${shown})`);
    assert.ok(previewed > 0.55, `the PDF's first page looks like the preview (${previewed})`);
    // The same measure tells a moved layout apart: the grid's halves swapped.
    const half = pdfGrid.length / 2;
    // Puts the second half of the grid before the first. The result must stay under 0.5, below
    // both limits above, which shows that those limits can tell a different layout apart.
    const moved = [...pdfGrid.slice(half), ...pdfGrid.slice(0, half)];
    assert.ok(correlation(pdfGrid, moved) < 0.5, 'a moved layout does not pass for the same');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a Chinese client, Japanese and Korean items and right-to-left addresses', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const client = CLIENTS.chinese;
    // Takes the Arabic item and the last three, in Chinese, Japanese and Korean: four lines in
    // all.
    const items = [ITEMS[2], ...ITEMS.slice(4)];
    await composeStep1(page, client.name, items);
    const pdf = await submittedPdf(page);
    // Complete fonts for these scripts usually run to megabytes, so the limit catches a PDF that
    // carries one whole.
    assert.ok(pdf.length < 400_000, `a PDF with Chinese text stays small (${pdf.length} bytes)`);

    const text = extractedText(pdf);
    assertHoldsExactly(text, [
      client.name,
      client.organization,
      client.address_1,
      client.address_2,
      client.email,
      BUSINESS.business_name,
      ...items.map((item) => item.name),
    ]);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
