import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createSystem, DEMO_PIN, openApp, signIn } from './harness';
import { extractedText } from './pdfText';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

type ListedInvoice = {
  id: number;
  invoice_id: string;
  payment_status: string;
  invoice_pdf: string;
};

let token = '';

async function backendGet(path: string): Promise<Response> {
  return fetch(`${system.backend.origin}/api${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}

async function firstPage(): Promise<ListedInvoice[]> {
  const reply = await backendGet('/invoices?page=1&limit=10');
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: { data: ListedInvoice[] } }).data.data;
}

before(async () => {
  await system.start();
  const login = await fetch(`${system.backend.origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: DEMO_PIN }),
  });
  token = ((await login.json()) as { token: string }).token;
});
after(async () => {
  await system.stop();
});

describe('the stored document follows the payment status', () => {
  test('after "Paid" from the row menu, the printed document says Paid', async (t) => {
    const unpaid = (await firstPage()).find((invoice) => invoice.payment_status === 'Unpaid');
    assert.ok(unpaid, 'the demo business should have an unpaid invoice on page 1');
    // The backend keeps replaced documents only once it serves an invoice on its own.
    if ((await backendGet(`/invoices/${unpaid.id}`)).status === 404) {
      t.skip('the backend answers 404 to GET /api/invoices/:id: it stores no replaced documents');
      return;
    }

    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const menuButton = page.getByRole('button', { name: `Options for ${unpaid.invoice_id}` });
    await menuButton.click();
    const stored = page.waitForResponse(
      (reply) =>
        reply.request().method() === 'POST' &&
        reply.url().endsWith(`/api/invoices/${unpaid.id}/document`),
    );
    await page.getByRole('menuitem', { name: 'Paid', exact: true }).click();
    const storedReply = await stored;
    assert.equal(storedReply.status(), 200);
    const newPath = ((await storedReply.json()) as { data: ListedInvoice }).data.invoice_pdf;
    assert.notEqual(newPath, unpaid.invoice_pdf);
    // The change is over once the card has its menu button back.
    await menuButton.waitFor();

    await menuButton.click();
    const printed = page.waitForResponse((reply) => reply.url().includes('/storage/'));
    await page.getByRole('menuitem', { name: 'Send Invoice & Print', exact: true }).click();
    const printedUrl = (await printed).url();
    assert.ok(printedUrl.endsWith(newPath), `printed ${printedUrl}, not the new ${newPath}`);
    const file = await fetch(printedUrl);
    assert.equal(file.status, 200);
    const text = extractedText(Buffer.from(await file.arrayBuffer()));
    assert.match(text, /Status :\s*Paid/);
    assert.doesNotMatch(text, /Unpaid/);
    assert.match(text, new RegExp(`Invoice No: ${unpaid.invoice_id}`));

    const listed = (await firstPage()).find((invoice) => invoice.id === unpaid.id);
    assert.equal(listed?.payment_status, 'Paid');
    assert.equal(listed?.invoice_pdf, newPath);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
