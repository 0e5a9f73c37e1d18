/*
 * Follows an invoice e-mail from the request through the background job to its delivery, either to
 * a local SMTP sink or as a file in the outbox. Since a send is answered before delivery, the
 * tests poll the mail's status until it leaves queued or reaches a given state, and then look at
 * the message, the invoice history or the database. The first group shares one server, one invoice
 * and one sink, whose received mails and refusals are reset before each test. Other groups set up
 * an unreachable server, other currencies and locales, or a renderer that fails, to check retries,
 * wording and which PDF is attached.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { writeSimplePdf } from '../src/demo/pdfWriter';
import { type PdfRenderer, RenderFailure } from '../src/documents/documentRenderer';
import { DOCUMENT_PENDING_REASON } from '../src/mail/delivery';
import { type InvoiceFacts, reminderText } from '../src/mail/invoiceMail';
import { type MailSettings } from '../src/mail/mailSettings';
import { DEFAULT_INVOICE_TEMPLATE, DEFAULT_REMINDER_TEMPLATE } from '../src/mail/templates';
import {
  amountsTotalling,
  type Client,
  client,
  createInvoice,
  openTestDatabase,
  OTHER_PIN,
  SAMPLE_PDF,
  type SampleIds,
  sampleRecords,
  signIn,
  STAFF_PIN,
  startSampleServer,
  startServer,
  type TestServer,
} from './harness';
import { addressesOf, type SmtpSink, startSmtpSink } from './support/smtpSink';

/**
 * Short polls and waits let a job use up its three attempts well within the 15 seconds that until
 * allows by default.
 */
const FAST_JOBS = { jobPollMs: 50, retryBaseMs: 50, maxAttempts: 3, smtpTimeoutMs: 2000 };

/**
 * Repeats read every 50 ms until done accepts the value, and returns that value. An error thrown
 * by read is passed on at once and not retried.
 */
async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  ms = 15_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    // Tested before the deadline, so a good value is accepted even if the last read came back
    // late.
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A valid message by default. An override replaces a whole field, so a case can break one field
 * while the others stay acceptable.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  to: ['ada@quill.example'],
  cc: ['books@quill.example'],
  subject: 'Invoice INV-0001 from Quill Print',
  message: 'Dear Ada,\n\nYour invoice is attached.',
  ...overrides,
});

describe('e-mailing an invoice through an SMTP server', () => {
  let smtp: SmtpSink;
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  let invoiceId: number;

  before(async () => {
    // The sink has to run first, because its URL goes into the server's mail settings.
    smtp = await startSmtpSink();
    // The outer parentheses make this an assignment to the variables declared above; without them
    // the brace would open a block. Two staff members are needed for the test of the hourly limit.
    ({ server, api, ids } = await startSampleServer({
      staff: [
        { name: 'Test Staff', pin: STAFF_PIN },
        { name: 'Other Staff', pin: OTHER_PIN },
      ],
      mail: { ...FAST_JOBS, smtpUrl: smtp.url, from: 'Quill Print <billing@quill-print.example>' },
    }));
    // The name set here appears in the subjects, and the address comes back as Reply-To on
    // delivered mail.
    await api.post('/business/update/1', {
      business_name: 'Quill Print',
      email: 'hello@quill-print.example',
    });
    invoiceId = (await createInvoice(api, ids)).body.data.id;
  });
  after(async () => {
    // The server stops before the sink, so the sink is still there while the server shuts down.
    await server.close();
    await smtp.close();
  });
  beforeEach(() => {
    // Emptying the array in place keeps the one the sink holds. Without this, waitFor(1) could be
    // met by a mail from an earlier test. The hang flag is not reset here, so the test that sets
    // it has to clear it.
    smtp.received.length = 0;
    smtp.refuse.clear();
  });

  test('the draft holds the client, the default subject and the filled template', async () => {
    const draft = await api.get(`/invoices/${invoiceId}/email`);
    assert.equal(draft.status, 200);
    assert.deepEqual(draft.body.data.to, ['ada@quill.example']);
    assert.equal(draft.body.data.subject, 'Invoice INV-0001 from Quill Print');
    assert.equal(draft.body.data.attachment_name, 'Invoice INV-0001.pdf');
    assert.match(draft.body.data.message, /Dear Ada Quill,/);
    assert.match(draft.body.data.message, /invoice INV-0001 for \$118\.00, due on Jun 30, 2025/);
    assert.equal(draft.body.data.delivery, 'smtp');
  });

  test('a send is answered at once and delivers recipients, subject, text and the PDF', async () => {
    const sent = await api.post(`/invoices/${invoiceId}/email`, form());
    assert.equal(sent.status, 202);
    // With a 50 ms poll the job may already have run when the answer is built, so both states are
    // accepted.
    assert.ok(['queued', 'sent'].includes(sent.body.data.status));
    const [mail] = await smtp.waitFor(1);
    // The envelope names every mailbox the server was asked to deliver to, To and Cc together,
    // while the headers checked next keep them apart.
    assert.deepEqual(mail.envelopeTo.sort(), ['ada@quill.example', 'books@quill.example']);
    assert.deepEqual(addressesOf(mail.parsed.to), ['ada@quill.example']);
    assert.deepEqual(addressesOf(mail.parsed.cc), ['books@quill.example']);
    assert.deepEqual(addressesOf(mail.parsed.from), ['billing@quill-print.example']);
    assert.deepEqual(addressesOf(mail.parsed.replyTo), ['hello@quill-print.example']);
    assert.equal(mail.parsed.subject, 'Invoice INV-0001 from Quill Print');
    assert.equal(mail.parsed.text?.trim(), 'Dear Ada,\n\nYour invoice is attached.');
    assert.equal(mail.parsed.attachments.length, 1);
    assert.equal(mail.parsed.attachments[0].filename, 'Invoice INV-0001.pdf');
    assert.equal(mail.parsed.attachments[0].contentType, 'application/pdf');
    // Compares bytes: the PDF uploaded with the invoice must arrive unchanged after its encoding
    // for mail.
    assert.ok(mail.parsed.attachments[0].content.equals(SAMPLE_PDF));

    // The sink can have the mail before the server has recorded the outcome, so the status is
    // polled separately.
    const outcome = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (reply) => reply.body.data.status !== 'queued',
    );
    assert.equal(outcome.body.data.status, 'sent');
    const record = (await api.get(`/invoices/${invoiceId}`)).body.data;
    const event = record.history.find((entry: { event: string }) => entry.event === 'mail');
    assert.deepEqual(
      {
        staff: event.staff.name,
        to: event.to,
        cc: event.cc,
        status: event.status,
        kind: event.kind,
      },
      {
        staff: 'Test Staff',
        to: ['ada@quill.example'],
        cc: ['books@quill.example'],
        status: 'sent',
        kind: 'invoice',
      },
    );
    // Sending an invoice must leave its payment status alone.
    assert.equal(record.payment_status, 'Unpaid');
    // The time of the last send is the time the delivery finished, and the invoice list must show
    // the same value as the single record.
    assert.equal(record.last_sent_at, event.finished_at);
    const listed = (await api.get('/invoices')).body.data.data[0];
    assert.equal(listed.last_sent_at, event.finished_at);
  });

  test('the log keeps recipients and status but no body: the job forgets the text once delivered', async () => {
    const text = 'A sentence that only this message holds 7f3a';
    const sent = await api.post(`/invoices/${invoiceId}/email`, form({ message: text }));
    // The text may be in the job until delivery, so the tables are read once the mail counts as
    // sent.
    await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (r) => r.body.data.status === 'sent',
    );
    const db = await openTestDatabase(server.dataDir);
    try {
      const jobs = await db.all<{ payload: string }>('SELECT payload FROM jobs');
      const mails = await db.all<Record<string, unknown>>('SELECT * FROM mail_messages');
      assert.ok(!JSON.stringify(jobs).includes('7f3a'));
      assert.ok(!JSON.stringify(mails).includes('7f3a'));
      // Shows that the mail rows were really read; an empty table would pass the two checks above
      // as well.
      assert.ok(JSON.stringify(mails).includes('books@quill.example'));
    } finally {
      await db.close();
    }
  });

  // Each entry gives a label, a form with one thing wrong and the field the error must be listed
  // under. Eleven recipients are 6 in To and 5 in Cc, each list being shorter than the limit of
  // ten, so the count has to cover both; the error is then reported on to.
  for (const [label, body, field] of [
    ['a line break in the subject', form({ subject: 'Hi\r\nBcc: all@victims.example' }), 'subject'],
    ['a line break in an address', form({ to: ['ada@quill.example\nBcc: x@y.example'] }), 'to'],
    ['an address that is not one', form({ to: ['ada at quill'] }), 'to'],
    ['a display name smuggled as an address', form({ cc: ['"Ada" <ada@quill.example>'] }), 'cc'],
    ['no recipient', form({ to: [] }), 'to'],
    [
      'eleven recipients',
      form({
        to: Array.from({ length: 6 }, (_, i) => `a${i}@x.example`),
        cc: Array.from({ length: 5 }, (_, i) => `c${i}@x.example`),
      }),
      'to',
    ],
    ['an empty message', form({ message: '  ' }), 'message'],
  ] as const) {
    test(`${label} is refused with 422 and nothing is sent`, async () => {
      const reply = await api.post(`/invoices/${invoiceId}/email`, body);
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
      // Three poll intervals of 50 ms, enough for a wrongly queued job to be picked up and show
      // itself in the sink.
      await new Promise((resolve) => setTimeout(resolve, 150));
      assert.equal(smtp.received.length, 0);
    });
  }

  test('ten recipients in To and Cc together are taken, and an unknown invoice is 404', async () => {
    // 5 and 5 make exactly ten, the largest number accepted; the refused case above has one more.
    const to = Array.from({ length: 5 }, (_, i) => `a${i}@x.example`);
    const cc = Array.from({ length: 5 }, (_, i) => `c${i}@x.example`);
    assert.equal((await api.post(`/invoices/${invoiceId}/email`, form({ to, cc }))).status, 202);
    assert.equal((await api.post('/invoices/9999/email', form())).status, 404);
    const [mail] = await smtp.waitFor(1);
    assert.equal(mail.envelopeTo.length, 10);
  });

  test('a refused mailbox fails at once, in words, and the other recipients still get it', async () => {
    // The sink turns down this mailbox, which the server must treat as final, unlike an
    // unreachable server.
    smtp.refuse.add('gone@quill.example');
    const alone = await api.post(
      `/invoices/${invoiceId}/email`,
      form({ to: ['gone@quill.example'], cc: [] }),
    );
    const failed = await until(
      () => api.get(`/mail/${alone.body.data.id}`),
      (r) => r.body.data.status === 'failed',
    );
    assert.equal(failed.body.data.error, 'mailbox unavailable');
    assert.equal(failed.body.data.attempts, 1, 'a permanent refusal is not retried');

    // One accepted recipient is enough for the status sent. The refused address is listed in
    // rejected and the reason stays in error, so a partial delivery remains visible.
    const mixed = await api.post(
      `/invoices/${invoiceId}/email`,
      form({ to: ['ada@quill.example'], cc: ['gone@quill.example'] }),
    );
    const partial = await until(
      () => api.get(`/mail/${mixed.body.data.id}`),
      (r) => r.body.data.status !== 'queued',
    );
    assert.equal(partial.body.data.status, 'sent');
    assert.deepEqual(partial.body.data.rejected, ['gone@quill.example']);
    assert.equal(partial.body.data.error, 'mailbox unavailable');
    const history = (await api.get(`/invoices/${invoiceId}`)).body.data.history;
    // Searches the whole history, as the invoice is shared and also carries events of other sends.
    assert.ok(
      history.some(
        (e: { status?: string; to?: string[] }) =>
          e.status === 'failed' && e.to?.[0] === 'gone@quill.example',
      ),
    );
  });

  test('a hanging SMTP server blocks neither the send request nor any other request', async () => {
    smtp.hang = true;
    try {
      // The clock covers the send and an unrelated request together. The limit of 1000 ms lies
      // below the SMTP time-out of 2000 ms, so a request that waited for the mail server would
      // fail the check.
      const started = Date.now();
      const sent = await api.post(`/invoices/${invoiceId}/email`, form());
      assert.equal(sent.status, 202);
      const business = await api.get('/business');
      assert.equal(business.status, 200);
      assert.ok(Date.now() - started < 1000, `took ${Date.now() - started} ms`);
      // The delivery attempt is still hanging, so no outcome has been recorded yet.
      assert.equal((await api.get(`/mail/${sent.body.data.id}`)).body.data.status, 'queued');
    } finally {
      // Cleared even after a failure, or later deliveries to this sink would hang as well.
      smtp.hang = false;
    }
  });

  test('each staff member has an hourly limit of invoice mails', async () => {
    // With a limit of 0 the very next send is over it, so no series of mails is needed.
    await api.put('/mail-settings', { hourly_limit: 0 });
    try {
      const refused = await api.post(`/invoices/${invoiceId}/email`, form());
      assert.equal(refused.status, 429);
      assert.equal(refused.body.code, 'mail_limit');
      await api.put('/mail-settings', { hourly_limit: 30, daily_limit: 30 });
      const other = await client(server.base, OTHER_PIN);
      assert.equal((await other.post(`/invoices/${invoiceId}/email`, form())).status, 202);
    } finally {
      // The settings belong to the shared server; a limit left at 0 would block later sends from
      // it.
      await api.put('/mail-settings', { hourly_limit: 30, daily_limit: 200 });
    }
  });
});

describe('delivery failures', () => {
  let server: TestServer;
  let api: Client;
  let invoiceId: number;
  let smtp: SmtpSink;

  before(async () => {
    // Started just to obtain a local port that was free. Once it is closed, connections there are
    // refused.
    smtp = await startSmtpSink();
    await smtp.close(); // its port is free again: nothing listens there
    server = await startServer({
      // Real time, as the retry waits are compared with Date.now below.
      clock: () => Date.now(),
      mail: { ...FAST_JOBS, smtpUrl: smtp.url },
    });
    api = await client(server.base);
    invoiceId = (await createInvoice(api, await sampleRecords(api))).body.data.id;
  });
  after(() => server.close());

  test('an unreachable server is retried with a growing wait, then the failure is shown in words', async () => {
    const started = Date.now();
    const sent = await api.post(`/invoices/${invoiceId}/email`, form());
    // Stops at the first status after queued. The retrying state lasts through both waits, about
    // 250 ms, so polling every 50 ms can catch it.
    const retrying = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (r) => r.body.data.status !== 'queued',
    );
    assert.equal(retrying.body.data.status, 'retrying');
    assert.equal(retrying.body.data.error, 'mail server unreachable');
    const failed = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (r) => r.body.data.status === 'failed',
    );
    assert.equal(failed.body.data.attempts, 3);
    // Waits of 50 and then 200 ms between the three attempts.
    assert.ok(Date.now() - started >= 250, `gave up after ${Date.now() - started} ms`);
    assert.equal(failed.body.data.error, 'mail server unreachable');
    const record = (await api.get(`/invoices/${invoiceId}`)).body.data;
    // A failed delivery does not count as a send, yet it is still added at the end of the history.
    assert.equal(record.last_sent_at, null);
    assert.equal(record.history.at(-1).status, 'failed');
  });
});

describe('the money and dates of a message', () => {
  let server: TestServer;
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when a test failed early
  afterEach(() => server?.close());

  test('a business in de-DE writes each invoice in the currency it was created in', async () => {
    server = await startServer({ mail: FAST_JOBS });
    const api = await client(server.base);
    const ids = await sampleRecords(api);
    // Created before the business changes its currency, so this invoice has to stay in dollars.
    const inDollars = (await createInvoice(api, ids)).body.data.id;
    await api.post('/business/update/1', { currency: 'EUR', locale: 'de-DE' });
    const inEuros = (await createInvoice(api, ids, amountsTotalling(ids, '1234.50'))).body.data.id;
    const message = async (id: number) =>
      String((await api.get(`/invoices/${id}/email`)).body.data.message);
    // The currency sign follows a no-break space, as German number formatting writes it; a plain
    // space would not match.
    assert.match(await message(inEuros), /for 1\.234,50\u00a0€, due on 30\.06\.2025\./);
    // The currency comes from the invoice but the number and date style from the business, so 118
    // dollars read 118,00 $ in German form.
    assert.match(await message(inDollars), /for 118,00\u00a0\$, due on 30\.06\.2025\./);
  });

  test('a reminder reads its balance in the invoice’s money and its due date in the locale', () => {
    // The total is 2,000.00 and the open balance 1,234.50, so a text that used the wrong amount
    // would not match.
    const facts: InvoiceFacts = {
      id: 7,
      number: 'INV-0007',
      customerName: 'Ada Quill',
      customerEmail: 'ada@quill.example',
      sendReminders: true,
      dueDate: '2025-06-20',
      paymentStatus: 'Partially Paid',
      totalCents: 200000,
      outstandingCents: 123450,
      money: { currency: 'EUR', locale: 'de-DE' },
    };
    const settings: MailSettings = {
      invoice_template: DEFAULT_INVOICE_TEMPLATE,
      reminder_template: DEFAULT_REMINDER_TEMPLATE,
      reminders_enabled: true,
      reminder_schedule: [0],
      hourly_limit: 10,
      daily_limit: 100,
    };
    const sender = { from: 'x@quill.example', replyTo: null, businessName: 'Quill', domain: 'x' };
    const { text } = reminderText(facts, settings, sender);
    assert.match(text, /has a balance of 1\.234,50\u00a0€, due on 20\.06\.2025\./);
    // Without a due date the template's sentence stays and the words no date set take the place of
    // the date.
    const undated = reminderText({ ...facts, dueDate: null }, settings, sender);
    assert.match(undated.text, /due on no date set\./);
  });
});

describe('without an SMTP server', () => {
  let server: TestServer;
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when a test failed early
  afterEach(() => server?.close());

  test('each message is kept as an .eml file in the outbox under the data folder', async () => {
    // No smtpUrl is given, and that alone switches delivery from SMTP to the outbox.
    server = await startServer({ mail: FAST_JOBS });
    const api = await client(server.base);
    const invoiceId = (await createInvoice(api, await sampleRecords(api))).body.data.id;
    assert.equal((await api.get(`/invoices/${invoiceId}/email`)).body.data.delivery, 'outbox');
    const sent = await api.post(`/invoices/${invoiceId}/email`, form());
    const kept = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (r) => r.body.data.status !== 'queued',
    );
    assert.equal(kept.body.data.status, 'outbox');
    const outbox = path.join(server.dataDir, 'outbox');
    const files = fs.readdirSync(outbox).filter((name) => name.endsWith('.eml'));
    assert.equal(files.length, 1);
    const eml = fs.readFileSync(path.join(outbox, files[0]), 'utf8');
    // The m flag lets ^ and $ match at line breaks, so the subject must fill a whole header line.
    assert.match(eml, /^Subject: Invoice INV-0001 from Quill Print$/m);
    assert.match(eml, /filename="Invoice INV-0001\.pdf"/);
  });
});

describe('an invoice whose new document is still being written', () => {
  /** A renderer that fails every document, as a browser that keeps crashing does. */
  const failing: PdfRenderer = {
    // Rejects each render, so the server cannot finish a document itself and a changed invoice
    // stays pending.
    render: () => Promise.reject(new RenderFailure('The browser is not answering.')),
    close: () => Promise.resolve(),
  };
  let server: TestServer;
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when a test failed early
  afterEach(() => server?.close());

  /** The PDF attached to the one message in the outbox. */
  function attachedPdf(): Buffer {
    const outbox = path.join(server.dataDir, 'outbox');
    // Takes the first .eml file found, so the outbox must hold one message when this is called.
    const [file] = fs.readdirSync(outbox).filter((name) => name.endsWith('.eml'));
    const eml = fs.readFileSync(path.join(outbox, file), 'utf8');
    // Skips the remaining part headers up to the first blank line, then captures the base64 text
    // over its line breaks. The capture ends at the dashes of the next boundary, since a dash is
    // not in the set.
    const part = /Content-Type: application\/pdf[\s\S]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(eml);
    assert.ok(part, 'a PDF part');
    return Buffer.from(part[1].replace(/\s+/g, ''), 'base64');
  }

  test('its mail waits for the new document, and on its last attempt goes with the one there is', async () => {
    server = await startServer({
      // Longer waits than the usual 50 ms leave time to upload a document between the first
      // attempt and the last.
      clock: () => Date.now(),
      mail: { ...FAST_JOBS, retryBaseMs: 300 },
      serverDocuments: true,
      documentRenderer: failing,
    });
    const api = await client(server.base);
    const ids = await sampleRecords(api);
    const waiting = (await createInvoice(api, ids)).body.data.id;
    const stale = (await createInvoice(api, ids)).body.data.id;
    for (const id of [waiting, stale]) {
      // A changed payment status makes the stored PDF out of date, so the invoice waits for a new
      // one.
      const changed = await api.put(`/invoices/${id}`, { payment_status: 'Paid' });
      assert.equal(changed.body.data.document_status, 'pending');
    }

    // Written at last (here by a device, as an old caller does): the mail takes that one.
    const sent = await api.post(`/invoices/${waiting}/email`, form());
    // The first attempt finds the document pending and puts the mail off, giving that as the
    // reason instead of sending the old PDF.
    const held = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (r) => r.body.data.status !== 'queued',
    );
    assert.equal(held.body.data.status, 'retrying');
    assert.equal(held.body.data.error, DOCUMENT_PENDING_REASON);
    const written = writeSimplePdf([{ text: 'Written after the change', x: 50, y: 740 }]);
    const upload = new FormData();
    upload.append(
      'invoice_pdf',
      new Blob([new Uint8Array(written)], { type: 'application/pdf' }),
      'new.pdf',
    );
    const token = (await signIn(server.base)).body.token;
    // No Content-Type is set, because fetch has to write the multipart boundary into it.
    const stored = await fetch(`${server.base}/api/invoices/${waiting}/document`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: upload,
    });
    assert.equal(stored.status, 200);
    const delivered = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (r) => r.body.data.status === 'outbox',
    );
    // The reason for the earlier wait must be gone once the mail is delivered.
    assert.equal(delivered.body.data.error, null);
    assert.ok(attachedPdf().equals(written), 'the new document is attached');
    // Clears the first message away, so that attachedPdf finds the second one alone.
    fs.rmSync(path.join(server.dataDir, 'outbox'), { recursive: true, force: true });

    // Never written: after its waits the mail still goes, with the previous document.
    const late = await api.post(`/invoices/${stale}/email`, form());
    const final = await until(
      () => api.get(`/mail/${late.body.data.id}`),
      (r) => r.body.data.status === 'outbox',
    );
    // All three attempts are used: the mail gives up waiting on the last one and goes out instead
    // of failing.
    assert.equal(final.body.data.attempts, FAST_JOBS.maxAttempts);
    assert.ok(attachedPdf().equals(SAMPLE_PDF), 'the previous document is attached');
  });
});
