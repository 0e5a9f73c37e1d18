// The invoice documents the backend writes itself, in Debian's Chromium:
// - one document made PDF on a warm pool (15 and 200 lines), beside the web app's own
//   conversion of the same page in the same run (unthrottled), interleaved, median of 7;
// - 20 payment changes sent at once to a real backend (SQLite) in this process: all must get
//   their own new document; the growth of the memory of this process and its browser (the
//   proportional set sizes of the process tree, so shared pages count once) while they run;
// - the backend's start until it listens with the renderer ready, beside a start without it.
// Aims: 15 lines ≤ 300 ms, 200 lines ≤ 2 s, memory growth ≤ 300 MB.
// Run: npx tsx bench/serverDocuments.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateInvoiceHTML, type InvoiceDocumentInput } from '../document/invoiceDocument';
import { DEFAULT_PAPER_SIZE, PAPER_POINTS } from '../document/paper';
import { convertInPage, hostConverter } from '../e2e/converterPage';
import { launchBrowser } from '../e2e/harness';
import { freePort } from '../scripts/freePort.mjs';
import { buildServer } from '../server/src/app';
import { findChromium } from '../server/src/documents/chromiumPath';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from '../server/src/documents/documentFonts';
import { ChromiumRenderer } from '../server/src/documents/documentRenderer';
import { client, createInvoice, sampleRecords, seedStaff } from '../server/test/harness';
import { teaLines } from './support/documentLines';
import { treeMemoryMb } from './support/processMemory';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median } from './support/stats';

/**
 * Samples per side for each document size in renderFigures; startFigures passes its own, smaller
 * count.
 */
const RUNS = 7;
/**
 * Sets three things at once in parallelChanges: the invoices created, the requests sent together
 * and the number of distinct documents demanded back.
 */
const PARALLEL_CHANGES = 20;

/**
 * Only the item table grows with `lines`; customer, number and totals stay fixed, so the two sizes
 * differ in nothing but their rows.
 */
function input(lines: number): InvoiceDocumentInput {
  return {
    customer: { name: "O'Neil & Sons", address_1: '12 Rue Neuve, Bordeaux, 33000' },
    items: teaLines(lines),
    invoiceNumber: 'INV-0042',
    subtotal: 1234.5,
    total: 1234.5,
  };
}

/**
 * The `||` chain lets an empty variable fall through to the next one, and finally to null, which
 * leaves findChromium with PATH. Throws rather than returning nothing, so callers can use the
 * result directly.
 */
function executable(): string {
  const found = findChromium(
    process.env.TAVRIN_CHROMIUM_PATH || process.env.CHROMIUM_PATH || null,
    process.env.PATH,
  );
  if (!found) throw new Error('Chromium not found: apt-get install chromium');
  return found;
}

/**
 * Both sides convert the same HTML string at the same paper size. One untimed conversion per side
 * comes before the samples of each document size, so first-use costs stay out of the medians.
 */
async function renderFigures(rows: BenchRow[]): Promise<void> {
  const renderer = await ChromiumRenderer.start({
    executablePath: executable(),
    fontsDir: SHIPPED_FONTS_DIR,
    fonts: readDocumentFonts(SHIPPED_FONTS_DIR),
    pages: 2,
    timeoutMs: 60_000,
  });
  const converter = await hostConverter();
  const browser = await launchBrowser();
  const paper = DEFAULT_PAPER_SIZE;
  // The renderer takes the paper's name but the in-page converter takes its dimensions; reading
  // both from `paper` keeps the two page sizes equal.
  const { width, height } = PAPER_POINTS[paper];
  try {
    const page = await converter.openPage(browser);
    for (const lines of [15, 200]) {
      const html = generateInvoiceHTML(input(lines));
      // Warm: the pool's page has laid out this document, and the converter read its fonts.
      await renderer.render(html, paper);
      await convertInPage(page, html, width, height);
      const times = await interleaved(RUNS, {
        server: async () => timed(() => renderer.render(html, paper)),
        web: async () => timed(() => convertInPage(page, html, width, height)),
      });
      rows.push({
        figure: `invoice document made PDF by the backend, ${lines} lines, warm pool, median of ${RUNS}`,
        unit: 'ms',
        app: median(times.server),
        baseline: median(times.web),
        baselineName: "the web app's converter, same page",
      });
      console.log(
        `  ${lines} lines: backend ${median(times.server).toFixed(0)} ms, web app ${median(times.web).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    converter.close();
    await renderer.close();
  }
}

/**
 * Wall-clock milliseconds until `work` settles, its result discarded. A rejection passes through,
 * so a failed conversion ends the bench instead of counting as a fast sample.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Starts a backend on its own temporary data directory. The staff are seeded before the clock
 * starts; building the server, finding a port and listening are all inside `startMs`. The caller
 * must call `close`, which also deletes the directory.
 */
async function startedServer(serverDocuments: boolean) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrin-doc-bench-'));
  await seedStaff(dataDir, [{ name: 'Bench Staff', pin: '2468' }]);
  const started = performance.now();
  // The Chromium lookup runs inside the timed span whether or not `serverDocuments` is set, so its
  // cost falls on both sides of the start comparison.
  const app = await buildServer({
    dataDir,
    deviceEnrolment: 'off',
    serverDocuments,
    chromiumPath: executable(),
  });
  const port = await freePort();
  await app.listen({ host: '127.0.0.1', port });
  const startMs = performance.now() - started;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    startMs,
    // The server closes first, because the directory it works on is deleted next.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Each sample builds a new server on an empty directory and closes it before returning; closing is
 * not in the figure, since `startMs` was fixed once the server listened.
 */
async function startFigures(rows: BenchRow[]): Promise<void> {
  const times = await interleaved(5, {
    withRenderer: async () => {
      const server = await startedServer(true);
      await server.close();
      return server.startMs;
    },
    without: async () => {
      const server = await startedServer(false);
      await server.close();
      return server.startMs;
    },
  });
  rows.push({
    figure: 'backend start until it listens, renderer ready, median of 5',
    unit: 'ms',
    app: median(times.withRenderer),
    baseline: median(times.without),
    baselineName: 'start without server documents',
  });
  console.log(
    `  start: ${median(times.withRenderer).toFixed(0)} ms with the renderer, ${median(times.without).toFixed(0)} ms without`,
  );
}

async function parallelChanges(rows: BenchRow[]): Promise<void> {
  const server = await startedServer(true);
  try {
    const api = await client(server.base);
    const ids = await sampleRecords(api);
    const invoices: { id: number; invoice_pdf: string }[] = [];
    // Created one after another, outside the measured span; the reply's `invoice_pdf` is kept to
    // prove later that the document was replaced.
    for (let index = 0; index < PARALLEL_CHANGES; index += 1) {
      invoices.push((await createInvoice(api, ids)).body.data);
    }
    // One change first, so the browser has started its renderer processes.
    await api.put(`/invoices/${invoices[0].id}`, {
      payment_status: 'Partially Paid',
      paid_amount: '1',
    });
    // Read after the warming change, so memory taken by starting the browser's processes is not
    // counted as growth.
    const before = treeMemoryMb(process.pid);
    let peak = before;
    // Keeps the highest reading, starting from `before`, so growth cannot come out negative. The
    // backend shares this event loop, so a tick waits while the loop is busy.
    const sampler = setInterval(() => (peak = Math.max(peak, treeMemoryMb(process.pid))), 50);
    const started = performance.now();
    const replies = await Promise.all(
      invoices.map((invoice) => api.put(`/invoices/${invoice.id}`, { payment_status: 'Paid' })),
    );
    const elapsed = performance.now() - started;
    clearInterval(sampler);
    // One last reading covers growth since the final tick; it comes after `elapsed` is taken, so
    // its cost is not timed.
    peak = Math.max(peak, treeMemoryMb(process.pid));
    // A set exposes sharing: if two of the 20 replies named the same document, its size would be
    // 19. Replies without data collapse into a single undefined entry.
    const documents = new Set(replies.map((reply) => reply.body.data?.invoice_pdf));
    const current = replies.filter(
      (reply) => reply.status === 200 && reply.body.data.document_status === 'current',
    ).length;
    const allNew = invoices.every((invoice) => !documents.has(invoice.invoice_pdf));
    // Needs every reply current, all documents distinct and none equal to a document from
    // creation; otherwise no figure is recorded.
    if (current !== PARALLEL_CHANGES || documents.size !== PARALLEL_CHANGES || !allNew) {
      throw new Error(`only ${current} of ${PARALLEL_CHANGES} changes got their own new document`);
    }
    rows.push({
      figure: `${PARALLEL_CHANGES} payment changes at once, each with its new document: all done`,
      unit: 'ms',
      app: elapsed,
      baseline: null,
    });
    // The report row is in KB while the readings are in MB: growth of 150 MB becomes 153600.
    rows.push({
      figure: `memory growth of the backend and its browser during ${PARALLEL_CHANGES} changes at once`,
      unit: 'KB',
      app: (peak - before) * 1024,
      baseline: null,
    });
    console.log(
      `  ${PARALLEL_CHANGES} changes at once: ${current} current documents in ${elapsed.toFixed(0)} ms; ` +
        `memory ${before.toFixed(0)} MB → peak ${peak.toFixed(0)} MB (+${(peak - before).toFixed(0)} MB)`,
    );
  } finally {
    await server.close();
  }
}

/**
 * Calling `executable()` in the heading makes a missing Chromium fail before any work. The rows
 * are reported only after all three parts succeed.
 */
async function main() {
  const rows: BenchRow[] = [];
  console.log(`Invoice documents written by the backend (${executable()})`);
  await renderFigures(rows);
  await parallelChanges(rows);
  await startFigures(rows);
  reportRows(rows);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
