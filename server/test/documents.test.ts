// The invoice documents the server writes itself: a payment change stores its new document with
// it, a failed render leaves the previous one pending and is retried with backoff, a full disk
// refuses the change, and the browser survives crashes and runaway pages.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { generateInvoiceHTML } from '../../document/invoiceDocument';
import { type PaperSize } from '../../document/paper';
import { markDocumentPending } from '../src/db/pendingDocuments';
import { writeSimplePdf } from '../src/demo/pdfWriter';
import {
  type DocumentFontFace,
  DocumentFontRules,
  FONT_ORIGIN,
  unicodeRangeOf,
} from '../src/documents/documentFonts';
import { type PdfRenderer, RenderFailure } from '../src/documents/documentRenderer';
import { ChromiumRenderer } from '../src/documents/documentRenderer';
import { present } from '../src/present';
import {
  type Client,
  client,
  createInvoice,
  sampleRecords,
  startSampleServer,
  startServer,
  tempDir,
  type TestServer,
} from './harness';
import {
  CHROMIUM,
  closeSharedRenderer,
  rendererOptions,
  sharedRenderer,
} from './support/sharedRenderer';

/**
 * Goes through a file in a temporary directory, which is removed even when pdftotext fails and
 * execFileSync throws. The layout option keeps columns side by side, so tests can match a whole
 * table row as one line.
 */
function pdfText(pdf: Buffer): string {
  const dir = tempDir('tavrin-pdf-');
  try {
    const file = path.join(dir, 'document.pdf');
    fs.writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Returns the raw listing of pdfinfo, whose "Page size" line names the paper; its temporary file
 * is handled as in pdfText.
 */
function pdfInfo(pdf: Buffer): string {
  const dir = tempDir('tavrin-pdf-');
  try {
    const file = path.join(dir, 'document.pdf');
    fs.writeFileSync(file, pdf);
    return execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The names of the fonts a PDF embeds. */
function pdfFonts(pdf: Buffer): string[] {
  const dir = tempDir('tavrin-pdf-');
  try {
    const file = path.join(dir, 'document.pdf');
    fs.writeFileSync(file, pdf);
    const listing = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    // Two heading lines precede the rows, and the name is the first column. The line break at the
    // end of the output leaves an empty name, which the filter drops.
    return listing
      .split('\n')
      .slice(2)
      .map((line) => line.split(/\s+/)[0])
      .filter((name) => name !== '');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Checks the status first, so that an error reply fails here and not later as an unreadable PDF.
 */
async function storedPdf(server: TestServer, invoicePdf: string): Promise<Buffer> {
  const reply = await fetch(`${server.base}/storage/${invoicePdf}`);
  assert.equal(reply.status, 200);
  return Buffer.from(await reply.arrayBuffer());
}

/** A renderer that fails while `down` is set, as a crashed or hung browser does, else the real one. */
class Interruptible implements PdfRenderer {
  /**
   * One instance serves the whole group of tests, so a test that sets this must clear it again
   * before the next one runs.
   */
  down = false;
  /**
   * Counts attempts, failed ones included, which lets a test tell "not tried" from "tried and
   * failed".
   */
  calls = 0;
  constructor(private readonly real: PdfRenderer) {}
  render(html: string, paper: PaperSize): Promise<Buffer> {
    this.calls++;
    if (this.down) return Promise.reject(new RenderFailure('The browser is not answering.'));
    return this.real.render(html, paper);
  }
  /**
   * Leaves the wrapped renderer running: it is the shared one, and the group's after hook closes
   * it separately.
   */
  close(): Promise<void> {
    return Promise.resolve();
  }
}

test('unicode ranges name each run of adjacent characters once', () => {
  // The input is unsorted and holds 41 twice. The result is in ascending order: 41, 42 and 43 join
  // into one range, while 46 and 3B1 stand alone.
  assert.equal(unicodeRangeOf([0x46, 0x41, 0x42, 0x43, 0x41, 0x3b1]), 'U+41-43,U+46,U+3B1');
});

describe('the font faces a document is offered', () => {
  // Builds a face that maps every code from first to last, both included: 0x20 to 0x7e gives 95
  // characters.
  const face = (family: string, weight: number, first: number, last: number): DocumentFontFace => ({
    family,
    weight,
    file: `${family}-${weight}.ttf`,
    unicodeRange: unicodeRangeOf(
      Array.from({ length: last - first + 1 }, (_, index) => first + index),
    ),
  });
  // The order here matters, since the expected lists below follow it. The family "Unnamed" maps
  // the same characters as the regular Sans face but is not named by any page, so it turns up just
  // where every face is offered.
  const rules = new DocumentFontRules([
    face('Sans', 400, 0x20, 0x7e),
    // The bold face lacks "~".
    face('Sans', 700, 0x20, 0x7d),
    face('Wide', 400, 0x20, 0x3c9),
    face('Greek', 400, 0x391, 0x3c9),
    face('Capitals', 400, 0x391, 0x3a9),
    face('Unnamed', 400, 0x20, 0x7e),
  ]);
  // Pulls the file names out of the font addresses in the generated rules, up to the closing
  // quote, and keeps their order.
  const offered = (html: string) =>
    [...rules.for(html).matchAll(new RegExp(`${FONT_ORIGIN}/([^']+)'`, 'g'))].map(
      (match) => match[1],
    );
  // Puts the family list on the body and appends any further style rules after it.
  const page = (families: string, text: string, style = '') =>
    `<html><head><style>body{font-family:${families}}${style}</style></head><body>${text}</body></html>`;
  const EVERY = ['Sans-400', 'Sans-700', 'Wide-400', 'Greek-400', 'Capitals-400', 'Unnamed-400'];

  // Each case gives a name, a page and the files expected without their extension. For "a~b", the
  // regular Sans face maps "~" (7E) but the bold one ends at 7D, so Sans does not cover the text
  // in every weight and Wide is added; Wide maps it, so Greek is not reached. For "ω" (3C9),
  // Capitals ends at 3A9 and lacks it, but holds its upper case, Ω (3A9), and is therefore
  // offered.
  const cases: [string, string, string[]][] = [
    [
      'Latin text: the first family maps it in every weight',
      page("'Sans', Wide, Greek", 'Ada'),
      ['Sans-400', 'Sans-700'],
    ],
    [
      'a character the bold face lacks reaches the next family',
      page("'Sans', Wide, Greek", 'a~b'),
      ['Sans-400', 'Sans-700', 'Wide-400'],
    ],
    [
      'Greek: the first family that maps it, not the later ones',
      page("'Sans', Wide, Greek", 'Ωμέγα'),
      ['Sans-400', 'Sans-700', 'Wide-400'],
    ],
    [
      'a numeric character reference counts as its character',
      page("'Sans', &quot;Greek&quot;", '&#945;&#x3b2;'),
      ['Sans-400', 'Sans-700', 'Greek-400'],
    ],
    [
      'the other case of a character counts too',
      page('Sans, Capitals', 'ω'),
      ['Sans-400', 'Sans-700', 'Capitals-400'],
    ],
    [
      'a family list on an element of its own',
      page('Sans', '<p style="font-family:Greek">α</p>'),
      ['Sans-400', 'Sans-700', 'Greek-400'],
    ],
    ['no family named: every face', '<html><body>Ada</body></html>', EVERY],
    [
      'families named by the font shorthand: every face',
      page('Sans', 'Ada', 'p{font:12px Greek}'),
      EVERY,
    ],
  ];
  for (const [name, html, files] of cases) {
    test(name, () => {
      assert.deepEqual(
        offered(html),
        files.map((file) => `${file}.ttf`),
      );
    });
  }
});

/** A renderer of `concurrency` pages that answers after a while, keeping what it was given. */
class CountingRenderer implements PdfRenderer {
  /**
   * Filled as renders finish, so the order may differ from the order of the requests.
   */
  readonly numbers: string[] = [];
  inFlight = 0;
  mostInFlight = 0;
  /**
   * The class does not enforce this number. Keeping to it is up to the caller, and mostInFlight
   * shows whether it did.
   */
  constructor(readonly concurrency: number) {}
  async render(html: string): Promise<Buffer> {
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    // The pause makes renders overlap. Without any wait each call would run to its end before the
    // next began, and the peak would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 20));
    this.inFlight--;
    // Takes the first invoice number in the page; a page without one is recorded as "?", which
    // makes the comparison of numbers fail.
    const number = /INV-\d+/.exec(html)?.[0] ?? '?';
    this.numbers.push(number);
    return writeSimplePdf([{ text: number, x: 50, y: 740 }]);
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

test('owed documents are written once each, as many at a time as the renderer renders', async () => {
  const renderer = new CountingRenderer(3);
  const { server, api, ids } = await startSampleServer({
    serverDocuments: true,
    documentRenderer: renderer,
  });
  try {
    const invoices = [];
    // Eleven is well above the three renders allowed at once, so the limit is reached and some
    // documents have to wait.
    for (let i = 0; i < 11; i++) invoices.push((await createInvoice(api, ids)).body.data);
    const { db, documents } = server.app.tavrin;
    for (const invoice of invoices) {
      // Marks the document as owed straight in the database. A payment change would render at once
      // and leave nothing for the retry run to do.
      await markDocumentPending(db, invoice.id, null, '2025-06-15 09:00:00', server.clock.now);
    }
    // The run resolves to the number of documents it has written, not the number it tried.
    assert.equal(await documents.retryDue(), invoices.length);
    // Both sides are sorted because renders may finish in any order. Equal lists also rule out a
    // document rendered twice or an extra render while the invoices were created.
    assert.deepEqual(
      [...renderer.numbers].sort(),
      invoices.map((invoice) => invoice.invoice_id).sort(),
    );
    // Exactly three: a higher peak would overrun the renderer, a lower one would mean that the run
    // does not use all its pages.
    assert.equal(renderer.mostInFlight, 3);
    for (const invoice of invoices) {
      const record = (await api.get(`/invoices/${invoice.id}`)).body.data;
      assert.equal(record.document_status, 'current');
      assert.notEqual(record.invoice_pdf, invoice.invoice_pdf);
    }
  } finally {
    await server.close();
  }
});

describe('documents written by the server', { skip: CHROMIUM ? false : 'no Chromium here' }, () => {
  let server: TestServer;
  let api: Client;
  let renderer: Interruptible;
  let ids: Awaited<ReturnType<typeof sampleRecords>>;

  before(async () => {
    // The wrapper lets tests simulate an outage while real documents still come from Chromium.
    renderer = new Interruptible(await sharedRenderer());
    ({ server, api, ids } = await startSampleServer({
      serverDocuments: true,
      documentRenderer: renderer,
    }));
  });
  // The server is closed before the renderer it draws on.
  after(async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when before() failed
    await server?.close();
    await closeSharedRenderer();
  });

  test('a payment change stores the new document with it, and the history says who and when', async () => {
    const created = (await createInvoice(api, ids)).body.data;
    const changed = await api.put(`/invoices/${created.id}`, { payment_status: 'Paid' });
    assert.equal(changed.status, 200);
    // No retry run has been called, so a current document in this reply means that it was rendered
    // within the request.
    assert.equal(changed.body.data.document_status, 'current');
    assert.notEqual(changed.body.data.invoice_pdf, created.invoice_pdf);

    const record = (await api.get(`/invoices/${created.id}`)).body.data;
    assert.equal(record.invoice_pdf, changed.body.data.invoice_pdf);
    assert.equal(record.document_status, 'current');
    const text = pdfText(await storedPdf(server, record.invoice_pdf));
    assert.match(text, new RegExp(`Invoice No: ${created.invoice_id}`));
    assert.match(text, /Status :\s+Paid/);
    assert.match(text, /Poster/);
    // The history runs from oldest to newest. The skipped first entry is the document stored at
    // creation; the payment and then its document follow.
    const [, payment, document] = record.history;
    assert.equal(payment.event, 'payment');
    assert.equal(payment.new_status, 'Paid');
    assert.deepEqual(
      { event: document.event, written_by: document.written_by, staff: document.staff.name },
      { event: 'document', written_by: 'server', staff: 'Test Staff' },
    );
    assert.equal(document.invoice_pdf, record.invoice_pdf);
    // The device's first version stays stored beside it.
    assert.equal((await fetch(`${server.base}/storage/${created.invoice_pdf}`)).status, 200);
  });

  test("the document after a change prints the lines as invoiced, on the business's paper", async () => {
    const business = (await api.get('/business')).body.data;
    // The business record is shared by the group. The finally block puts back the paper size,
    // while the address and tax ID stay for the tests that follow.
    await api.post(`/business/update/${business.id}`, {
      paper_size: 'A4',
      address: '9 Quay Street',
      city: 'Leeds',
      postcode: 'LS1 4AP',
      tax_id: 'GB-556677',
    });
    try {
      // The sums to expect in print: 2 × $50 is $100, less 10% is $10 off, and 18% tax on the full
      // $100 is $18, which makes $108. With $40 paid, $68 is due.
      const created = (
        await createInvoice(api, ids, {
          items: JSON.stringify([
            {
              product_id: ids.productIds[0],
              qty: 2,
              quantity_text: '2 pcs',
              price: 50,
              total: 100,
            },
          ]),
          tax_rate: '18',
          discount_rate: '10',
          discount: '10.00',
          total_amount: '108.00',
        })
      ).body.data;
      // The item's code changes afterwards: the line keeps the one it was invoiced with.
      await api.put(`/products/${ids.productIds[0]}`, { upc: '999999999999' });
      const changed = await api.put(`/invoices/${created.id}`, {
        payment_status: 'Partially Paid',
        paid_amount: '40',
      });
      assert.equal(changed.body.data.document_status, 'current');
      const pdf = await storedPdf(server, changed.body.data.invoice_pdf);
      const text = pdfText(pdf);
      // The m flag ties ^ and $ to single printed lines. Patterns that end in a space allow for
      // other text further right on the same line.
      for (const row of [
        /^ *1 +000000000001 +Poster +2 pcs +\$50\.00 +\$100\.00$/m,
        /Discount \(10%\) +-\$10\.00$/m,
        /Tax \(18%\) +\$18\.00$/m,
        /Total +\$108\.00$/m,
        /Paid +\$40\.00$/m,
        /Balance due +\$68\.00$/m,
        /^ *9 Quay Street$/m,
        /^ *Leeds, LS1 4AP /m,
        /^ *Tax ID: GB-556677 /m,
      ]) {
        assert.match(text, row);
      }
      assert.match(pdfInfo(pdf), /^Page size:.*\(A4\)$/m);
    } finally {
      await api.post(`/business/update/${business.id}`, { paper_size: 'Letter' });
    }
  });

  test('a failed render keeps the previous document, marked pending, and is retried with backoff', async () => {
    const created = (await createInvoice(api, ids)).body.data;
    // Set before the change, so the render made within the request itself is the first to fail.
    renderer.down = true;
    const changed = await api.put(`/invoices/${created.id}`, {
      payment_status: 'Partially Paid',
      paid_amount: '40',
    });
    assert.equal(changed.status, 200, 'the change itself is made');
    assert.equal(changed.body.data.payment_status, 'Partially Paid');
    const pending = (await api.get(`/invoices/${created.id}`)).body.data;
    assert.equal(pending.document_status, 'pending');
    assert.equal(pending.invoice_pdf, created.invoice_pdf, 'the previous document is served');
    const { documents } = server.app.tavrin;
    // The file's location differs from run to run, so it is blanked on both sides and the other
    // fields are compared exactly.
    assert.deepEqual(
      { ...(await documents.currentDocument(created.id)), file: undefined },
      { invoicePdf: created.invoice_pdf, file: undefined, pending: true },
    );

    // First retry 5 s after the failure; it fails too, and the next waits 10 s.
    server.clock.advance(4_000);
    // Both of these zeros look alike but differ in cause: at 4 s nothing is due, while at 5 s a
    // retry runs and fails. The recorded attempts at the end of the test tell them apart.
    assert.equal(await documents.retryDue(), 0);
    server.clock.advance(1_000);
    assert.equal(await documents.retryDue(), 0);
    // The renderer works again from here on, so a zero at 14 s can come only from waiting. The
    // retry is due at 15 s, which is 5 s plus 10 s after the first failure.
    renderer.down = false;
    server.clock.advance(9_000);
    const before = renderer.calls;
    assert.equal(await documents.retryDue(), 0);
    assert.equal(renderer.calls, before, 'not yet due');
    server.clock.advance(1_000);
    assert.equal(await documents.retryDue(), 1);

    const current = (await api.get(`/invoices/${created.id}`)).body.data;
    assert.equal(current.document_status, 'current');
    assert.notEqual(current.invoice_pdf, created.invoice_pdf);
    const named = await documents.currentDocument(created.id);
    assert.equal(named?.invoicePdf, current.invoice_pdf);
    assert.equal(named?.pending, false);
    assert.ok(
      fs.existsSync(present(named, 'the named document').file),
      'the file it names is there to attach',
    );
    const text = pdfText(await storedPdf(server, current.invoice_pdf));
    assert.match(text, /Status : Partially Paid/);
    assert.match(text, /\$40\.00/);
    const failures = current.history.filter(
      (event: { event: string }) => event.event === 'document_failed',
    );
    // Attempt 1 is the render within the request and attempt 2 the retry at 5 s. The third try
    // succeeded and so left a document entry, not a failure.
    assert.deepEqual(
      failures.map((event: { attempt: number }) => event.attempt),
      [1, 2],
    );
    assert.equal(current.history.at(-1).written_by, 'server');
  });

  test('a change made while a render is owed makes the owed one void', async () => {
    const created = (await createInvoice(api, ids)).body.data;
    renderer.down = true;
    await api.put(`/invoices/${created.id}`, { payment_status: 'Paid' });
    // The renderer is back before the second change, so that change gets its document at once
    // while the one for "Paid" is still owed.
    renderer.down = false;
    const changed = await api.put(`/invoices/${created.id}`, { payment_status: 'Unpaid' });
    assert.equal(changed.body.data.document_status, 'current');
    // A minute is far beyond the 5 s wait of a first retry, so an owed render that was still on
    // record would run now and overwrite the newer document.
    server.clock.advance(60_000);
    await server.app.tavrin.documents.retryDue();
    const record = (await api.get(`/invoices/${created.id}`)).body.data;
    assert.equal(
      record.invoice_pdf,
      changed.body.data.invoice_pdf,
      'no stale Paid document after it',
    );
    assert.match(pdfText(await storedPdf(server, record.invoice_pdf)), /Status :\s+Unpaid/);
  });
});

// Mounting a file system takes root. Where the platform has no getuid, the call yields undefined,
// which is not 0, so the test is skipped there too.
describe(
  'a payment change on a full disk',
  {
    skip: !CHROMIUM
      ? 'no Chromium here'
      : process.getuid?.() !== 0
        ? 'needs root for a tmpfs'
        : false,
  },
  () => {
    test('is refused, and neither the status nor the document changes', async () => {
      const storageDir = tempDir('tavrin-full-');
      // A memory file system of 1 MiB can be filled quickly and leaves the machine's real disk
      // alone.
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', storageDir]);
      // Stays null if the start fails, so that the cleanup can still unmount and remove the
      // directory.
      let server: TestServer | null = null;
      try {
        server = await startServer({
          storageDir,
          serverDocuments: true,
          documentRenderer: await sharedRenderer(),
        });
        const api = await client(server.base);
        const ids = await sampleRecords(api);
        const created = (await createInvoice(api, ids)).body.data;
        // Runs after the invoice is created, since storing its first document needs space. The dd
        // command ends with an error once the disk is full, and "|| true" keeps that expected
        // error from throwing here.
        execFileSync('sh', [
          '-c',
          `dd if=/dev/zero of=${storageDir}/filler bs=64k 2>/dev/null || true`,
        ]);

        const refused = await api.put(`/invoices/${created.id}`, { payment_status: 'Paid' });
        // HTTP 507 means insufficient storage. Unlike a failed render, which keeps the change and
        // owes the document, a full disk turns the whole change down.
        assert.equal(refused.status, 507);
        const record = (await api.get(`/invoices/${created.id}`)).body.data;
        assert.equal(record.payment_status, 'Unpaid');
        assert.equal(record.invoice_pdf, created.invoice_pdf);
        // One entry, from the creation: neither a payment nor a failed document was recorded.
        assert.deepEqual(
          record.history.map((event: { event: string }) => event.event),
          ['document'],
        );
        assert.deepEqual(
          fs.readdirSync(path.join(storageDir, 'incoming')),
          [],
          'no half-written file',
        );
      } finally {
        // The order matters: a server with files open there could keep the file system busy, and
        // the directory can be removed only once nothing is mounted on it.
        await server?.close();
        execFileSync('umount', [storageDir]);
        fs.rmSync(storageDir, { recursive: true, force: true });
        await closeSharedRenderer();
      }
    });
  },
);

/** The Chromium processes started by this test process. */
function browserProcesses(): number[] {
  // The equals signs suppress the column headings. Only direct children of this process whose
  // command contains "chrom" count, so helpers that a browser starts itself are left out, but
  // every browser started from this process is included, whichever renderer owns it.
  const out = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' });
  return out
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([, ppid, command = '']) => Number(ppid) === process.pid && /chrom/.test(command))
    .map(([pid]) => Number(pid));
}

const SMALL = generateInvoiceHTML({ customer: { name: 'Ada Quill' }, items: [] });
/**
 * Makes an invoice of any length; a large count gives a document that is slow to render.
 */
const LINES = (count: number) =>
  generateInvoiceHTML({
    customer: { name: 'Ada Quill' },
    items: Array.from({ length: count }, (_, index) => ({
      product_name: `Line ${index + 1}`,
      quantity: '1',
      unit_price: 1,
      amount: 1,
    })),
  });

describe('the renderer', { skip: CHROMIUM ? false : 'no Chromium here' }, () => {
  test('a crashed browser is started again for the next document', async () => {
    // Uses a renderer of its own, since the test kills the browser.
    const renderer = await ChromiumRenderer.start(rendererOptions());
    try {
      const started = browserProcesses();
      assert.ok(started.length >= 1);
      // SIGKILL cannot be handled, so the browser has no chance to shut down in order, just as in
      // a crash.
      for (const pid of started) process.kill(pid, 'SIGKILL');
      // Gives the renderer time to notice that its browser is gone before the next document is
      // asked for.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const pdf = await renderer.render(SMALL, 'Letter');
      assert.match(pdfText(pdf), /Ada Quill/);
      assert.ok(
        browserProcesses().every((pid) => !started.includes(pid)),
        'a new browser',
      );
    } finally {
      await renderer.close();
    }
  });

  test('a document in several scripts embeds the same faces as with every face offered', async () => {
    const renderer = await ChromiumRenderer.start(rendererOptions({ pages: 1 }));
    try {
      // Greek, Arabic and Chinese text in one invoice, so that no single script decides which
      // faces are chosen.
      const html = generateInvoiceHTML({
        customer: { name: 'Σοφία Παπαδοπούλου', address_1: 'مكتب القاهرة' },
        items: [{ product_name: '绿茶 500g', quantity: '2', unit_price: '3', amount: '6.00' }],
      });
      // A `font` shorthand makes the renderer offer every shipped face.
      const everyFace = html.replace('</head>', '<style>.unused{font:inherit}</style></head>');
      // An embedded subset carries a tag of six capitals and a plus sign, which may differ between
      // two PDFs: "ABCDEF+NotoSans-Bold" becomes "NotoSans-Bold". Sorting removes differences in
      // listing order.
      const fontsOf = (pdf: Buffer) =>
        pdfFonts(pdf)
          .map((name) => name.replace(/^[A-Z]{6}\+/, ''))
          .sort();
      const chosen = await renderer.render(html, 'Letter');
      const every = await renderer.render(everyFace, 'Letter');
      assert.deepEqual(fontsOf(chosen), fontsOf(every));
      // Equal lists could still both lack a script, so the expected faces are also checked by
      // name.
      assert.ok(
        ['NotoSans-Bold', 'NotoSansArabic-Regular', 'NotoSansSC-Regular'].every((face) =>
          fontsOf(chosen).includes(face),
        ),
        fontsOf(chosen).join(', '),
      );
      assert.equal(pdfText(chosen), pdfText(every));
      assert.match(pdfText(chosen), /Σοφία Παπαδοπούλου/);
    } finally {
      await renderer.close();
    }
  });

  test('a browser that rendered its share is replaced, one browser at a time', async () => {
    // Two pages at a time and two documents per browser, so nine documents force several
    // replacements while others are waiting.
    const renderer = await ChromiumRenderer.start(
      rendererOptions({ pages: 2, documentsPerBrowser: 2 }),
    );
    try {
      const seen = new Set<number>();
      let most = 0;
      // All nine are requested at once, so a replacement has to happen with renders still in
      // progress or queued.
      const pdfs = await Promise.all(
        Array.from({ length: 9 }, async (_, index) => {
          const pdf = await renderer.render(
            generateInvoiceHTML({ customer: { name: `Client ${index}` }, items: [] }),
            'Letter',
          );
          // The processes are sampled whenever a render returns; a browser that came and went
          // between two samples is missed.
          const running = browserProcesses();
          for (const pid of running) seen.add(pid);
          most = Math.max(most, running.length);
          return pdf;
        }),
      );
      // Each result must hold its own client's name, which shows that concurrent renders do not
      // get each other's pages.
      pdfs.forEach((pdf, index) => assert.match(pdfText(pdf), new RegExp(`Client ${index}\\b`)));
      // Nine documents at two per browser would take about five browsers; three is enough here,
      // since sampling may miss some.
      assert.ok(seen.size >= 3, `browsers seen: ${seen.size}`);
      assert.equal(most, 1);
    } finally {
      await renderer.close();
    }
  });

  test('a document past the time-out fails, and the next one gets a fresh page', async () => {
    // With a single page, the second document can be rendered only if the page that timed out no
    // longer holds the one place.
    const renderer = await ChromiumRenderer.start(rendererOptions({ timeoutMs: 800, pages: 1 }));
    try {
      // Ten thousand lines take some 2.5 s here: three times the time-out.
      await assert.rejects(renderer.render(LINES(10_000), 'Letter'), /longer than 800 ms/);
      const pdf = await renderer.render(SMALL, 'Letter');
      assert.match(pdfText(pdf), /Ada Quill/);
    } finally {
      await renderer.close();
    }
  });
});

// Needs no Chromium, so it is not skipped where the others are.
test("a server whose browser cannot start says so and keeps the devices' documents", async () => {
  const server = await startServer({
    serverDocuments: true,
    chromiumPath: '/nonexistent/chromium',
  });
  try {
    // The failed browser start does not stop the server from starting; it is reported in this note
    // instead.
    assert.match(server.app.tavrin.documentsNote, /could not start.*devices upload/);
    const api = await client(server.base);
    const ids = await sampleRecords(api);
    const created = (await createInvoice(api, ids)).body.data;
    const changed = await api.put(`/invoices/${created.id}`, { payment_status: 'Paid' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.data.invoice_pdf, created.invoice_pdf);
    // Undefined rather than "pending": this server does not owe a document, so the payment change
    // leaves the uploaded one in place.
    assert.equal(changed.body.data.document_status, undefined);
  } finally {
    await server.close();
  }
});
