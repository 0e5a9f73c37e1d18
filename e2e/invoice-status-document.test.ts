/*
 * Marks an unpaid invoice Paid through the app and checks that the document printed afterwards is
 * a new one that says Paid, under two values of TAVRIN_SERVER_DOCUMENTS. Each suite starts a
 * system of its own and then logs in a direct reader of its backend, which has no token until
 * then. One shared routine drives the page, compares the invoice before and after through that
 * reader, and returns the requests the change sent. The suites differ in what they expect of that
 * list: a single PUT, or a PUT first and a document POST among the rest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page, type Request } from 'playwright-core';

import { createSystem, DEMO_PIN, openApp, signIn } from './harness';
import { extractedText } from './pdfText';
import { nextPrinted } from './printStub';

type ListedInvoice = {
  id: number;
  invoice_id: string;
  payment_status: string;
  invoice_pdf: string;
};

/** Logs in to a system's backend and reads its first invoices page. */
function backendOf(system: ReturnType<typeof createSystem>) {
  // Filled by signIn and read afresh at each request, so firstPage has to come after signIn. The
  // origin is also read per call, which lets the reader be built before the system has started.
  let token = '';
  const get = (path: string) =>
    fetch(`${system.backend.origin}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return {
    async signIn() {
      const login = await fetch(`${system.backend.origin}/api/staff/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pin: DEMO_PIN }),
      });
      token = ((await login.json()) as { token: string }).token;
    },
    async firstPage(): Promise<ListedInvoice[]> {
      const reply = await get('/invoices?page=1&limit=10');
      assert.equal(reply.status, 200);
      // The reply wraps a page object in data, and that object holds its rows in a data field of
      // its own.
      return ((await reply.json()) as { data: { data: ListedInvoice[] } }).data.data;
    },
  };
}

/** The API requests the page sends from now on, as "METHOD /api/path". */
function recordApiRequests(page: Page): string[] {
  // The array is live: the listener goes on adding to it after it is returned, so a caller that
  // wants one period must copy it in time.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname}`);
  });
  return sent;
}

/**
 * Marks an unpaid invoice "Paid" from the row menu, prints it, and checks the printed document:
 * the new file, saying Paid. Returns the API requests the change itself sent.
 */
async function markPaidAndPrint(
  system: ReturnType<typeof createSystem>,
  backend: ReturnType<typeof backendOf>,
): Promise<string[]> {
  // Kept as the state before the change; its id finds the invoice again later and its invoice_pdf
  // is the old path to compare with.
  const unpaid = (await backend.firstPage()).find((invoice) => invoice.payment_status === 'Unpaid');
  assert.ok(unpaid, 'the demo business should have an unpaid invoice on page 1');
  const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
  await signIn(page);
  const menuButton = page.getByRole('button', { name: `Options for ${unpaid.invoice_id}` });
  await menuButton.click();
  // Started after sign-in and the opening of the menu, so requests sent before this point are not
  // counted as part of the change.
  const requests = recordApiRequests(page);
  // Without the exact match the name would also fit Unpaid and Partially Paid, since Playwright
  // matches substrings and ignores case.
  await page.getByRole('menuitem', { name: 'Paid', exact: true }).click();
  // The change is over once the card has its menu button back.
  await menuButton.waitFor();
  // Filtering makes a copy at this moment, so what printing sends later stays out. Reloads of the
  // list are dropped, as they only read.
  const changeRequests = requests.filter((request) => !request.startsWith('GET /api/invoices'));

  const listed = (await backend.firstPage()).find((invoice) => invoice.id === unpaid.id);
  assert.equal(listed?.payment_status, 'Paid');
  assert.notEqual(listed?.invoice_pdf, unpaid.invoice_pdf, 'a new document');
  await menuButton.click();
  // Registered before the click, or a quick reply could arrive with nobody waiting for it.
  const printed = page.waitForResponse((reply) => reply.url().includes('/storage/'));
  await page.getByRole('menuitem', { name: 'Send Invoice & Print', exact: true }).click();
  const printedUrl = (await printed).url();
  assert.ok(printedUrl.endsWith(listed!.invoice_pdf), `printed ${printedUrl}`);
  const file = await fetch(printedUrl);
  assert.equal(file.status, 200);
  const storedPdf = Buffer.from(await file.arrayBuffer());
  // Compares whole files: the bytes handed to print must be those the storage address serves, not
  // just a PDF with similar text.
  assert.ok((await nextPrinted(page)).equals(storedPdf), 'the print shows another file');
  const text = extractedText(storedPdf);
  assert.match(text, /Status :\s*Paid/);
  // The line above proves the new status is there; this one proves the old one is not left
  // anywhere else in the text.
  assert.doesNotMatch(text, /Unpaid/);
  assert.match(text, new RegExp(`Invoice No: ${unpaid.invoice_id}`));
  assert.deepEqual(pageErrors, []);
  await page.context().close();
  return changeRequests;
}

describe('the stored document follows the payment status', () => {
  describe('with a backend that writes documents', () => {
    const system = createSystem({ TAVRIN_SERVER_DOCUMENTS: '1' });
    const backend = backendOf(system);
    before(async () => {
      await system.start();
      await backend.signIn();
    });
    after(() => system.stop());

    test('"Paid" from the row menu is one request, and the printed document says Paid', async () => {
      const sent = await markPaidAndPrint(system, backend);
      // Any further request besides list reads, such as a document upload from the page, makes the
      // count two or more and fails.
      assert.equal(sent.length, 1, `sent ${sent.join(', ')}`);
      assert.match(sent[0], /^PUT \/api\/invoices\/\d+$/);
    });
  });

  describe('with a backend that leaves documents to the device', () => {
    const system = createSystem({ TAVRIN_SERVER_DOCUMENTS: '0' });
    const backend = backendOf(system);
    before(async () => {
      await system.start();
      await backend.signIn();
    });
    after(() => system.stop());

    test('the device writes the new document and stores it', async () => {
      const sent = await markPaidAndPrint(system, backend);
      // The status change has to come first. The document POST may stand anywhere after it, and
      // other requests are tolerated.
      assert.equal(sent[0].startsWith('PUT /api/invoices/'), true);
      assert.ok(
        sent.some((request) => /^POST \/api\/invoices\/\d+\/document$/.test(request)),
        `sent ${sent.join(', ')}`,
      );
    });
  });
});
