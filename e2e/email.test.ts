/*
 * Sends an invoice by e-mail from the app and checks what a local SMTP server received. The setup
 * order is essential: the SMTP server starts first, its address goes into the settings object that
 * `createSystem` already holds, and only then is the backend started with it. The test reads the
 * expected invoice over HTTP, then works through the browser and compares the message, its PDF and
 * the card with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type SmtpSink, startSmtpSink } from '../server/test/support/smtpSink';
import { createSystem, DEMO_PIN, openApp, signIn, waitUntil } from './harness';
import { extractedText } from './pdfText';

// The backend's settings are read when the system starts, after the SMTP server has its port.
const backendEnv: Record<string, string | undefined> = {};
// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem(backendEnv);
let smtp: SmtpSink;

type ListedInvoice = { id: number; invoice_id: string; customer: { email: string } };

before(async () => {
  smtp = await startSmtpSink();
  // Changes the very object given to `createSystem`, which is read when the backend is spawned; a
  // value set after `start` would not reach it.
  backendEnv.TAVRIN_SMTP_URL = smtp.url;
  backendEnv.TAVRIN_MAIL_FROM = 'Demo Studio <billing@studio.example>';
  await system.start();
});
after(async () => {
  await system.stop();
  await smtp.close();
});

/**
 * Signs in on its own over HTTP, apart from the browser's session. It sends no device secret, as
 * the harness runs this backend with enrolment off.
 */
async function firstListed(): Promise<ListedInvoice> {
  const login = await fetch(`${system.backend.origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: DEMO_PIN }),
  });
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${system.backend.origin}/api/invoices?page=1&limit=10`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The list sits two levels down, in a `data` object inside the reply's `data`.
  return ((await list.json()) as { data: { data: ListedInvoice[] } }).data.data[0];
}

describe('e-mailing an invoice', () => {
  test('"Email Invoice" sends the current PDF to the addresses typed, and the card says it was sent', async () => {
    const invoice = await firstListed();
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('button', { name: `Options for ${invoice.invoice_id}` }).click();
    await page.getByRole('menuitem', { name: 'Email Invoice', exact: true }).click();

    const to = page.getByLabel('To', { exact: true });
    // The address is filled in by the app some time after the form opens. Typing before that could
    // have the text overwritten.
    await waitUntil(async () => (await to.inputValue()) === invoice.customer.email, 15_000);
    assert.match(
      await page.getByLabel('Subject', { exact: true }).inputValue(),
      new RegExp(`^Invoice ${invoice.invoice_id} from `),
    );
    await to.fill(`${invoice.customer.email}, accounts@client.example`);
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    await page
      .getByText(`Sent to ${invoice.customer.email}, accounts@client.example`)
      .waitFor({ timeout: 20_000 });
    const [mail] = await smtp.waitFor(1);
    // Both lists are sorted because the order of recipients does not matter here, only that there
    // are exactly these two.
    assert.deepEqual(
      mail.envelopeTo.sort(),
      [invoice.customer.email, 'accounts@client.example'].sort(),
    );
    const attachment = mail.parsed.attachments[0];
    assert.equal(attachment.filename, `Invoice ${invoice.invoice_id}.pdf`);
    // The file name alone would not prove the content, so the invoice number is also looked for in
    // the PDF's text.
    assert.match(extractedText(attachment.content), new RegExp(invoice.invoice_id));

    await page.getByRole('button', { name: 'OK' }).click();
    await page
      .getByText(/· Sent [A-Z][a-z]{2} \d{1,2}, \d{4}$/)
      .first()
      .waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
