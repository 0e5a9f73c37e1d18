/*
 * Four browser journeys take quotes and repeating invoices through the app, then check the result
 * from outside it: by the API, by the text of the stored or mailed PDF, and by what a local SMTP
 * server received. One backend and one SMTP server serve them all, so records made by one journey
 * are still there for the next, and the lookups go by number, id or client. Each journey signs in
 * twice, once to the API and once in its own page, and ends by asserting that the page raised no
 * errors.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type SmtpSink, startSmtpSink } from '../server/test/support/smtpSink';
import { signedInApi } from './backendApi';
import { composeStep1, escapeRegExp } from './composeInvoice';
import { createSystem, DEMO_PIN, openApp, signIn, waitUntil } from './harness';
import { extractedText } from './pdfText';

// The backend writes the invoices it makes itself: these journeys need its renderer. Its mail
// settings are read when it starts, after the SMTP server has its port.
const backendEnv: Record<string, string | undefined> = { TAVRIN_SERVER_DOCUMENTS: '1' };
// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem(backendEnv);
let smtp: SmtpSink;

// The SMTP server starts first because its address goes into `backendEnv`, the object already
// handed to `createSystem`. Both assignments have to come before `system.start()`, or the backend
// would start with no mail settings.
before(async () => {
  smtp = await startSmtpSink();
  backendEnv.TAVRIN_SMTP_URL = smtp.url;
  backendEnv.TAVRIN_MAIL_FROM = 'Demo Studio <billing@studio.example>';
  await system.start();
});
// The reverse of the start: the backend goes down while its mail server still listens.
after(async () => {
  await system.stop();
  await smtp.close();
});

/**
 * The envelope of the customer and product lists. Quotes and invoices are listed one level deeper,
 * as `data.data`, so those calls spell out their own types.
 */
type Listed<T> = { data: T[] };
type Named = { id: number; name: string };

/** The invoice's stored PDF, read from the backend's storage folder. */
function storedPdf(invoicePdf: string): Buffer {
  // The folder is joined on again below, so a leading `storage/` or `/storage/` is cut first:
  // `/storage/a.pdf` and `a.pdf` both lead to `<dataDir>/storage/a.pdf`.
  const relative = invoicePdf.replace(/^\/?storage\//, '');
  return readFileSync(path.join(system.backend.dataDir, 'storage', relative));
}

/**
 * Built from the local date parts because `toISOString()` gives the UTC day, which differs from
 * the local one for some hours in most time zones. Months count from 0, hence the `+ 1`: 5 March
 * gives `03-05`.
 */
const today = () => {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('quotes and recurring invoices', () => {
  test('a quote composed in the Quotes tab and converted becomes an invoice whose server PDF has its lines', async () => {
    const api = await signedInApi(system.backend.origin, DEMO_PIN);
    // The client and the product are whatever the backend lists first, so the journey hard-codes
    // no demo names.
    const client = ((await api('GET', '/customers')) as Listed<Named>).data[0];
    const item = ((await api('GET', '/products')) as Listed<Named & { sku: string }>).data[0];

    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await composeStep1(page, client.name, [{ name: item.name, sku: item.sku }]);
    // Quote mode: a last valid day in place of the due date and the payment.
    const validUntil = page.getByLabel('Valid until');
    assert.match(await validUntil.inputValue(), /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(await page.getByLabel('Partial Amount').count(), 0);
    // A quote is not set to repeat: only an invoice's second step has the Repeat card.
    assert.equal(await page.getByRole('switch', { name: 'Repeat this invoice' }).count(), 0);
    await page.getByRole('button', { name: 'Continue' }).click();
    const added = page.getByText(/^Quote (QUO-\d+) Added Successfully$/);
    await added.waitFor({ timeout: 20_000 });
    // The locator matched this same pattern while it was waited for, so the `!` holds. The dialog
    // is read before OK closes it, since the number finds the quote's row, its menu and its record
    // from here on.
    const number = /QUO-\d+/.exec((await added.textContent()) ?? '')![0];
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByText(`${number} · ${client.name}`).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: `Options for ${number}` }).click();
    await page.getByRole('menuitem', { name: 'Convert to Invoice' }).click();
    const told = page.getByText(new RegExp(`^Invoice (INV-\\d+) was created from ${number}\\.$`));
    await told.waitFor({ timeout: 20_000 });
    const invoiceNumber = /INV-\d+/.exec((await told.textContent()) ?? '')![0];

    // Follows the link from the quote to its invoice, rather than searching by the number on the
    // screen, so that the assertions below can compare the two: the linked invoice must carry the
    // announced number and the quote's total.
    const quote = (await api('GET', '/quotes?quote_id=' + number)) as {
      data: { data: { status: string; total_amount: number; invoice: { id: number } }[] };
    };
    assert.equal(quote.data.data[0].status, 'Invoiced');
    const invoice = (await api('GET', `/invoices/${quote.data.data[0].invoice.id}`)) as {
      data: {
        invoice_id: string;
        invoice_pdf: string;
        document_status: string;
        total_amount: number;
      };
    };
    assert.equal(invoice.data.invoice_id, invoiceNumber);
    assert.equal(invoice.data.total_amount, quote.data.data[0].total_amount);
    assert.equal(invoice.data.document_status, 'current');
    const text = extractedText(storedPdf(invoice.data.invoice_pdf));
    assert.match(text, new RegExp(invoiceNumber));
    // A product name can hold characters with a meaning in a pattern, such as brackets or a full
    // stop, so it is escaped. The invoice number is only letters, digits and a hyphen and needs no
    // escaping.
    assert.match(text, new RegExp(escapeRegExp(item.name)));
    assert.deepEqual(pageErrors, []);
  });

  test('"Email Quote" sends the quote’s own PDF to the client, and the quote then reads Sent', async () => {
    const api = await signedInApi(system.backend.origin, DEMO_PIN);
    const client = ((await api('GET', '/customers')) as Listed<Named>).data[0];
    const item = ((await api('GET', '/products')) as Listed<Named>).data[0];
    // Made through the API, as this journey is about sending and not composing. The amounts agree
    // with each other: 3 × 40 = 120, with no tax, discount or expenses, leaves a total of 120.
    const created = (await api('POST', '/quotes', {
      customer_id: client.id,
      items: [{ product_id: item.id, qty: 3, price: 40, total: 120 }],
      ...{ subtotal: 120, tax_amount: 0, discount_rate: 0, discount: 0, expenses: 0 },
      total_amount: 120,
    })) as { data: { id: number; quote_number: string; status: string } };
    const number = created.data.quote_number;
    assert.equal(created.data.status, 'Draft');

    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await page.getByRole('button', { name: `Options for ${number}` }).click();
    await page.getByRole('menuitem', { name: 'Email Quote' }).click();
    const subject = page.getByLabel('Subject', { exact: true });
    // The subject is filled in after the form appears, so the journey polls until it has text
    // before checking how it begins.
    await waitUntil(async () => (await subject.inputValue()) !== '', 15_000);
    assert.match(await subject.inputValue(), new RegExp(`^Quote ${number} from `));
    await page.getByLabel('To', { exact: true }).fill('buyer@client.example');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Sent to buyer@client.example').waitFor({ timeout: 30_000 });

    // The server keeps the messages of the whole file, so this one is found by the quote's number
    // in its subject. One look is enough because the app's "Sent to" text has already been waited
    // for.
    const mail = smtp.received.find((entry) => entry.parsed.subject?.includes(number));
    assert.ok(mail, 'the quote’s message reached the SMTP server');
    assert.deepEqual(mail.envelopeTo, ['buyer@client.example']);
    const [attachment] = mail.parsed.attachments;
    assert.equal(attachment.filename, `Quote ${number}.pdf`);
    const text = extractedText(attachment.content);
    assert.match(text, /QUOTE/);
    assert.match(text, new RegExp(`${number}`));
    assert.match(text, new RegExp(escapeRegExp(item.name)));
    // The match is case-sensitive: it rules out the capitals of an invoice's heading, not the word
    // "invoice" in running text.
    assert.doesNotMatch(text, /INVOICE/);

    await page.getByRole('button', { name: 'OK' }).click();
    // Other quotes may read Sent too, which is why `first()` is needed, and why the status is then
    // read from the API by this quote's own id.
    await page.getByText(new RegExp(`valid until .* · Sent$`)).first().waitFor({ timeout: 15_000 });
    const quote = (await api('GET', `/quotes/${created.data.id}`)) as { data: { status: string } };
    assert.equal(quote.data.status, 'Sent');
    assert.deepEqual(pageErrors, []);
  });

  test('a monthly schedule whose first date is today makes its invoice without any app action', async () => {
    const api = await signedInApi(system.backend.origin, DEMO_PIN);
    const listed = (await api('GET', '/invoices?page=1&limit=1')) as {
      data: { data: { id: number; invoice_id: string }[] };
    };
    const template = listed.data.data[0];
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('button', { name: `Options for ${template.invoice_id}` }).click();
    await page.getByRole('menuitem', { name: 'Repeat…' }).click();
    await page.getByLabel('First date').fill(today());
    // Without `exact`, Playwright matches part of a name and ignores case, so other buttons with
    // "repeat" in their names would match as well.
    await page.getByRole('button', { name: 'Repeat', exact: true }).click();
    await page.getByText(/^The next invoice is made on /).waitFor({ timeout: 15_000 });

    // Nothing more is done in the app: the backend makes the invoice itself.
    let made: { id: number; invoice_id: string } | undefined;
    // Polls for the schedule built on the template invoice and keeps the first invoice it lists.
    // `made` is set inside this callback, where the compiler can't follow it, hence `made!`
    // afterwards; a timeout ends the test before those lines.
    await waitUntil(async () => {
      const schedules = (await api('GET', '/recurring-invoices')) as {
        data: { invoice_id: number; invoices: { id: number; invoice_id: string }[] }[];
      };
      made = schedules.data.find((entry) => entry.invoice_id === template.id)?.invoices[0];
      return made !== undefined;
    }, 20_000);
    const invoice = (await api('GET', `/invoices/${made!.id}`)) as {
      data: { invoice_date: string; invoice_pdf: string };
    };
    assert.equal(invoice.data.invoice_date, today());
    // The wait above ends once the invoice is listed, whether or not its PDF is written. This
    // second one reads the record afresh until it names a file.
    await waitUntil(async () => {
      const again = (await api('GET', `/invoices/${made!.id}`)) as {
        data: { invoice_pdf: string };
      };
      return again.data.invoice_pdf !== '';
    }, 20_000);

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Recurring' }).click();
    await page.getByText(new RegExp(`Made 1: ${made!.invoice_id}`)).waitFor({ timeout: 15_000 });
    assert.deepEqual(pageErrors, []);
  });

  test('an invoice composed with the Repeat card on is created with its schedule, listed in "Recurring"', async () => {
    const api = await signedInApi(system.backend.origin, DEMO_PIN);
    const client = ((await api('GET', '/customers')) as Listed<Named>).data[1];
    const item = ((await api('GET', '/products')) as Listed<Named & { sku: string }>).data[1];

    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await composeStep1(page, client.name, [{ name: item.name, sku: item.sku }]);
    await page.getByRole('switch', { name: 'Repeat this invoice' }).click();
    await page.getByRole('radio', { name: 'Every week' }).click();
    await page.getByRole('radio', { name: 'After a number' }).click();
    await page.getByLabel('Number of invoices').fill('4');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page
      .getByText(/It repeats every week; the next one is made on \d{4}-\d{2}-\d{2}\./)
      .waitFor({
        timeout: 20_000,
      });
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Recurring' }).click();
    const card = page.getByText(new RegExp(`^${escapeRegExp(client.name)} · `));
    await card.first().waitFor({ timeout: 15_000 });
    // Playwright refuses to wait on a text that matches several elements, so this also requires a
    // single such card. The monthly schedule of the journey before reads differently and doesn't
    // count.
    await page.getByText('Every week · 4 in all · Active').waitFor();
    const schedules = (await api('GET', '/recurring-invoices')) as {
      data: { frequency: string; count: number | null; customer: { id: number } }[];
    };
    // The list can hold other schedules, so one entry has to match in all three ways: "Every week"
    // is stored as `weekly`, the typed "4" as the number 4, and the customer is the one picked in
    // the form.
    assert.ok(
      schedules.data.some(
        (entry) =>
          entry.frequency === 'weekly' && entry.count === 4 && entry.customer.id === client.id,
      ),
    );
    assert.deepEqual(pageErrors, []);
  });
});
