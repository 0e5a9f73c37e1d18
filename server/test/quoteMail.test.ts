/*
 * Drives the e-mailing of quotes end to end, with an HTTP server, a PDF renderer and a local SMTP
 * sink that keeps what it receives. A test posts a form to a quote's email route, gets 202 while
 * the message is still queued, then polls the mail record or waits on the sink for the outcome.
 * Server, sink and sample records are shared by the whole suite, while the sink is emptied before
 * each test. Messages stored by earlier tests stay in the database, so the hourly limit test
 * starts from a counted total and not a fixed number.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  type Client,
  createInvoice,
  openTestDatabase,
  type Reply,
  type SampleIds,
  startSampleServer,
  type TestServer,
} from './harness';
import { CHROMIUM, closeSharedRenderer, sharedRenderer } from './support/sharedRenderer';
import { addressesOf, type SmtpSink, startSmtpSink } from './support/smtpSink';

/**
 * Short delays let polling and retries fit inside a test. The poll interval also decides how long
 * a test must wait to show that nothing was sent.
 */
const FAST_JOBS = { jobPollMs: 50, retryBaseMs: 50, maxAttempts: 4, smtpTimeoutMs: 1000 };

/**
 * The deadline is 20 s of real time, apart from the server's movable clock. The value is tested
 * before the deadline, so read runs at least once and a late success still counts. On giving up,
 * the error carries the last value, which shows the state it was stuck in.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A quote of one line: 2 × 50 = 100, valid until 2025-07-15 (the test day is 2025-06-15). */
const quoteBody = (ids: SampleIds, overrides: Record<string, unknown> = {}) => ({
  customer_id: ids.customerId,
  items: [{ product_id: ids.productIds[0], qty: 2, price: 50, total: 100 }],
  ...{ subtotal: 100, tax_amount: 0, discount_rate: 0, discount: 0, expenses: 0 },
  total_amount: 100,
  terms_conditions: 'Prices hold for a month.',
  ...overrides,
});

/**
 * Subject and message differ from the server's draft, so a delivered mail shows whether the posted
 * text was used.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  to: ['ada@quill.example'],
  cc: [],
  subject: 'Quote from Quill Print',
  message: 'Dear Ada,\n\nYour quote is attached.',
  ...overrides,
});

describe('e-mailing a quote', { skip: CHROMIUM ? false : 'no Chromium on this machine' }, () => {
  let smtp: SmtpSink;
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;

  // Asserting 201 here makes a rejected quote fail at its creation, with the reply as the message,
  // and not later on a missing id.
  const newQuote = async (overrides: Record<string, unknown> = {}) => {
    const reply = await api.post('/quotes', quoteBody(ids, overrides));
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    return reply.body.data as { id: number; quote_number: string };
  };
  const statusOf = async (id: number) => (await api.get(`/quotes/${id}`)).body.data.status;
  // Returns on whatever status follows queued and retrying, failures included, so callers still
  // have to assert 'sent'. A message put off to a later time on the server's clock keeps this
  // waiting until that clock is advanced.
  const settled = (mailId: number) =>
    until(
      () => api.get(`/mail/${mailId}`),
      (reply: Reply) => !['queued', 'retrying'].includes(reply.body.data.status),
    );
  // pdftotext reads from a file, so the attachment is written to the data directory first; the
  // final '-' sends the text to stdout. A name reused within one millisecond does no harm, as each
  // file is read before the function returns.
  const attachmentText = (content: Buffer) => {
    const file = path.join(server.dataDir, `mailed-${Date.now()}.pdf`);
    fs.writeFileSync(file, content);
    return execFileSync('pdftotext', ['-layout', file, '-']).toString();
  };

  before(async () => {
    // The sink has to be up first, because its URL is part of the server's mail settings.
    smtp = await startSmtpSink();
    ({ server, api, ids } = await startSampleServer({
      serverDocuments: true,
      documentRenderer: await sharedRenderer(),
      mail: { ...FAST_JOBS, smtpUrl: smtp.url, from: 'Quill Print <billing@quill-print.example>' },
    }));
    // The drafted subject ends in "from Quill Print", which is taken from this business name.
    await api.post('/business/update/1', { business_name: 'Quill Print' });
  });
  after(async () => {
    await server.close();
    await smtp.close();
    await closeSharedRenderer();
  });
  beforeEach(() => {
    // Emptied in place, so that counts begin at zero in each test. The busy addresses go too, or a
    // test that failed halfway would leave later sends being put off.
    smtp.received.length = 0;
    smtp.busy.clear();
  });

  test('the draft is addressed to the client, with the quote’s subject, text and PDF name', async () => {
    const quote = await newQuote();
    const draft = (await api.get(`/quotes/${quote.id}/email`)).body.data;
    assert.deepEqual(
      [draft.to, draft.subject, draft.attachment_name],
      [
        ['ada@quill.example'],
        `Quote ${quote.quote_number} from Quill Print`,
        `Quote ${quote.quote_number}.pdf`,
      ],
    );
    assert.match(draft.message, /^Dear Ada Quill,/);
    // The default validity is 30 days, so 15 June gives Jul 15. The dollar sign and the point are
    // escaped because they have a meaning of their own in a pattern.
    assert.match(
      draft.message,
      new RegExp(`quote ${quote.quote_number} for \\$100\\.00, valid until Jul 15, 2025`),
    );
    assert.equal((await api.get('/quotes/9999/email')).status, 404);
  });

  test('a send delivers the quote’s own PDF and a Draft quote then reads Sent', async () => {
    const quote = await newQuote();
    const sent = await api.post(`/quotes/${quote.id}/email`, form({ cc: ['books@quill.example'] }));
    assert.equal(sent.status, 202, JSON.stringify(sent.body));
    assert.deepEqual(
      [sent.body.data.kind, sent.body.data.quote_id, sent.body.data.invoice_id],
      ['quote', quote.id, null],
    );
    const [mail] = await smtp.waitFor(1);
    // The cc address must be in the envelope too, or that copy would not be delivered. Sorting
    // keeps the check independent of the order of recipients.
    assert.deepEqual(mail.envelopeTo.sort(), ['ada@quill.example', 'books@quill.example']);
    assert.deepEqual(addressesOf(mail.parsed.from), ['billing@quill-print.example']);
    assert.equal(mail.parsed.subject, 'Quote from Quill Print');
    assert.equal(mail.parsed.text?.trim(), 'Dear Ada,\n\nYour quote is attached.');
    assert.equal(mail.parsed.attachments.length, 1);
    const [attachment] = mail.parsed.attachments;
    assert.equal(attachment.filename, `Quote ${quote.quote_number}.pdf`);
    assert.equal(attachment.contentType, 'application/pdf');
    const text = attachmentText(attachment.content);
    assert.match(text, /QUOTE/);
    assert.match(text, new RegExp(`Quote No: ${quote.quote_number}`));
    // Quotes and invoices are told apart by their wording, so an invoice title or due date here
    // would mean that the wrong layout was used.
    assert.doesNotMatch(text, /INVOICE|Due Date/);

    // The sink can hold the mail before the server has recorded the outcome, so the quote's status
    // is read after the mail record has settled.
    assert.equal((await settled(sent.body.data.id)).body.data.status, 'sent');
    assert.equal(await statusOf(quote.id), 'Sent');
    // The stored PDF is the one served for printing: the mail did not outdate it.
    const stored = (await api.post(`/quotes/${quote.id}/document`)).body.data.quote_pdf;
    const served = await fetch(`${server.base}/storage/${stored}`);
    // Compared byte for byte: a PDF written anew after the status became Sent could show the same
    // text and still be another file.
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(attachment.content));
  });

  test('an accepted quote stays Accepted when it is e-mailed', async () => {
    const quote = await newQuote();
    await api.put(`/quotes/${quote.id}`, { status: 'Accepted' });
    const sent = await api.post(`/quotes/${quote.id}/email`, form());
    // Waiting for 'sent' first matters: read any earlier, the status could still be Accepted
    // because the step that marks quotes as Sent had not run yet.
    assert.equal((await settled(sent.body.data.id)).body.data.status, 'sent');
    assert.equal(await statusOf(quote.id), 'Accepted');
  });

  test('a change made while the message waits goes out in its PDF', async () => {
    const quote = await newQuote();
    // While the address is busy the sink puts its mail off, which leaves the message in 'retrying'
    // and gives time to edit the quote.
    smtp.busy.add('ada@quill.example');
    const sent = await api.post(`/quotes/${quote.id}/email`, form());
    assert.equal(sent.status, 202);
    // settled() would wait past 'retrying', the very state wanted here, so this poll stops as soon
    // as the first attempt is over.
    const putOff = await until(
      () => api.get(`/mail/${sent.body.data.id}`),
      (reply: Reply) => reply.body.data.status !== 'queued',
    );
    assert.equal(putOff.body.data.status, 'retrying');
    const changed = await api.put(
      `/quotes/${quote.id}`,
      quoteBody(ids, { terms_conditions: 'Changed terms: half paid up front.' }),
    );
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    // Cleared before the clock moves, or the retry would meet the same busy address and be put off
    // again.
    smtp.busy.clear();
    server.clock.advance(60_000); // the retry's time comes
    const [mail] = await smtp.waitFor(1);
    assert.match(attachmentText(mail.parsed.attachments[0].content), /half paid up front/);
    assert.equal((await settled(sent.body.data.id)).body.data.status, 'sent');
  });

  test('an expired or converted quote is refused with 409 and nothing is sent', async () => {
    // Both dates lie before the test day of 15 June, so this quote is expired from the start,
    // without moving the clock.
    const expired = await newQuote({ quote_date: '2025-05-01', valid_until: '2025-05-31' });
    const converted = await newQuote();
    // raw takes the full path with /api and lets the test set the Idempotency-Key header.
    const conversion = await api.raw(`/api/quotes/${converted.id}/convert`, {
      method: 'POST',
      headers: { 'idempotency-key': `convert-${converted.id}` },
    });
    assert.equal(conversion.status, 201, JSON.stringify(conversion.body));
    for (const quote of [expired, converted]) {
      const refused = await api.post(`/quotes/${quote.id}/email`, form());
      assert.equal(refused.status, 409, JSON.stringify(refused.body));
      assert.equal(refused.body.code, 'quote_closed');
    }
    assert.equal((await api.post('/quotes/9999/email', form())).status, 404);
    // A refusal could still have queued something. 200 ms is four polls of 50 ms, time enough for
    // such a mail to reach the sink.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(smtp.received.length, 0);
  });

  test('quote and invoice mails count against one hourly limit per staff member', async () => {
    const quote = await newQuote();
    const invoice = (await createInvoice(api, ids)).body.data;
    const first = await api.post(`/invoices/${invoice.id}/email`, form());
    assert.equal(first.status, 202);
    const db = await openTestDatabase(server.dataDir);
    let count: number;
    try {
      // Counts the rows left by the earlier tests as well, all sent through the same client, so
      // the next limit can be set exactly at what is already used.
      const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM mail_messages');
      count = Number(row?.n);
    } finally {
      await db.close();
    }
    // With a count of 4, a limit of 4 refuses the quote. A limit of 5 then lets one quote mail
    // through, and that one uses up the allowance for the invoice too. This also shows that the
    // refused attempt was not counted.
    await api.put('/mail-settings', { hourly_limit: count });
    try {
      const refused = await api.post(`/quotes/${quote.id}/email`, form());
      assert.equal(refused.status, 429);
      assert.equal(refused.body.code, 'mail_limit');
      await api.put('/mail-settings', { hourly_limit: count + 1 });
      assert.equal((await api.post(`/quotes/${quote.id}/email`, form())).status, 202);
      assert.equal((await api.post(`/invoices/${invoice.id}/email`, form())).status, 429);
    } finally {
      // Runs even when an assertion fails, so the tight limit does not outlive this test.
      await api.put('/mail-settings', { hourly_limit: 30 });
    }
  });
});
