// The composer's "Continue" in the web app at 4x CPU throttling, for invoices of 1, 15 and 200
// lines: from the tap to the creation request's upload finished (Resource Timing), and the
// longest task in between (longtask entries), the converter readied while step 2 was open.
// Baseline, in the same page and run, interleaved: the same upload of the PDF just made, sent
// from the page with no document, no conversion and no app around it.
// The creation's reply is a refusal made by the browser (so the step stays open and each run
// taps "Continue" again on the same invoice); the number reservation goes to the real backend.
// Aim: tap → uploaded ≤ 500 ms for 15 lines, ≤ 1 s for 200, no task over 100 ms.
// Run: npx tsx bench/submission.bench.ts
import { type Page, type Route } from 'playwright-core';

import { launchBrowser, signIn, startBackend } from '../e2e/harness';
import { freePort } from '../scripts/freePort.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import {
  installProbe,
  lastPointerDown,
  type LongTask,
  longTasks,
  PHONE_CPU_SLOWDOWN,
  throttleCpu,
} from './support/browser';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median } from './support/stats';

const RUNS = 5;
/** How long step 2 stays open before the first "Continue". */
const READYING_MS = 3000;
const SIZES = [1, 15, 200] as const;
const CLIENT = 'Grace Adeyemi';
const ITEM_SEARCH = 'Premium';
/** The picker's row of the item (the line cards below it name the item too). */
const ITEM_ROW = /^Premium business cards, 250\s*UPC:/;
const CREATION = /\/api\/invoices$/;
const REFUSAL = { message: 'Not stored: a bench run' };

type Run = { tapToUploaded: number; longestTask: number };

/** The last creation request's Resource Timing entry, from `after` on. */
function creationEntry(page: Page, after: number) {
  return page.waitForFunction(
    (after) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/invoices$/.test(e.name) && e.startTime >= after)
        .at(-1) as PerformanceResourceTiming | undefined;
      return entry && entry.responseEnd > 0
        ? { start: entry.startTime, end: entry.responseEnd }
        : false;
    },
    after,
    { timeout: 60_000 },
  );
}

function longestBetween(tasks: readonly LongTask[], from: number, to: number): number {
  return Math.max(
    0,
    ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration),
  );
}

/** From the Invoices tab through step 1 with the client and `lines` lines of one item. */
async function composeLines(page: Page, lines: number): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Select a Client...' }).click();
  await page.getByPlaceholder('Search customers...').fill(CLIENT);
  await page.getByRole('button', { name: new RegExp(`^${CLIENT}`) }).click();
  for (let line = 1; line <= lines; line += 1) {
    if (line > 1) {
      await page.getByRole('button', { name: 'Add Item' }).click();
      await page.getByText(`Item ${line}`, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Select a product...' }).click();
    await page.getByPlaceholder('Search products...').fill(ITEM_SEARCH);
    await page.getByRole('button', { name: ITEM_ROW }).click();
  }
}

/** Taps "Continue" and waits for the upload's reply and the "Error" dialog it brings. */
async function submitOnce(page: Page): Promise<Run> {
  const now = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Continue' }).click();
  const tap = await lastPointerDown(page);
  const { end } = (await (await creationEntry(page, now)).jsonValue()) as { end: number };
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Continue' }).and(page.locator(':enabled')).waitFor();
  return { tapToUploaded: end - tap, longestTask: longestBetween(await longTasks(page), tap, end) };
}

/** The same multipart upload of a ready PDF, sent from the page itself. */
async function uploadReadyPdf(page: Page, pdf: Buffer): Promise<Run> {
  const timing = await page.evaluate(async (bytes) => {
    const form = new FormData();
    form.append('customer_id', '1');
    form.append(
      'invoice_pdf',
      new File([new Uint8Array(bytes)], 'invoice.pdf', { type: 'application/pdf' }),
    );
    const started = performance.now();
    await (await fetch('/api/invoices', { method: 'POST', body: form })).text();
    return { started, ended: performance.now() };
  }, Array.from(pdf));
  const tasks = await longTasks(page);
  return {
    tapToUploaded: timing.ended - timing.started,
    longestTask: longestBetween(tasks, timing.started, timing.ended),
  };
}

async function main() {
  const webDir = ensureWebBuild('dist');
  const backend = await startBackend(webDir, freePort);
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  const readyingTasks: number[] = [];
  try {
    for (const lines of SIZES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await installProbe(page);
      let uploaded: Buffer = Buffer.alloc(0);
      await page.route(CREATION, async (route: Route) => {
        uploaded = extractPdf(route.request().postDataBuffer() ?? Buffer.alloc(0)) ?? uploaded;
        await route.fulfill({ status: 422, json: REFUSAL });
      });
      await page.goto(`${backend.origin}/`);
      await signIn(page);
      await composeLines(page, lines);
      // Step 2 opens at the phone's pace, and readies the converter in its idle moments.
      await throttleCpu(page, PHONE_CPU_SLOWDOWN);
      const readying = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Step 2 of 2').waitFor();
      await page.waitForTimeout(READYING_MS);
      const readyingTask = longestBetween(await longTasks(page), readying, readying + READYING_MS);
      await submitOnce(page); // a first run makes a PDF for the baseline to send
      readyingTasks.push(readyingTask);
      const results = await interleaved(RUNS, {
        app: () => submitOnce(page),
        baseline: () => uploadReadyPdf(page, uploaded),
      });
      const label = `${lines} line${lines > 1 ? 's' : ''}, ${PHONE_CPU_SLOWDOWN}× CPU, median of ${RUNS}`;
      const pick = (runs: Run[], key: keyof Run) => median(runs.map((run) => run[key]));
      rows.push(
        {
          figure: `"Continue" tapped → PDF uploaded, ${label}`,
          unit: 'ms',
          app: pick(results.app, 'tapToUploaded'),
          baseline: pick(results.baseline, 'tapToUploaded'),
          baselineName: 'the same PDF uploaded alone',
        },
        {
          figure: `longest task from the tap to the upload, ${lines} line${lines > 1 ? 's' : ''}, ${PHONE_CPU_SLOWDOWN}× CPU, the longest of ${RUNS} runs`,
          unit: 'ms',
          app: Math.max(...results.app.map((run) => run.longestTask)),
          baseline: Math.max(...results.baseline.map((run) => run.longestTask)),
          baselineName: 'the same PDF uploaded alone',
        },
      );
      console.log(
        `${lines} lines: app ${results.app.map((r) => `${r.tapToUploaded.toFixed(0)}/${r.longestTask.toFixed(0)}`).join(' ')} ms; ` +
          `baseline ${results.baseline.map((r) => r.tapToUploaded.toFixed(0)).join(' ')} ms`,
      );
      await context.close();
    }
    rows.push({
      figure: `longest task from "Continue" on step 1 until step 2 has readied the converter, ${PHONE_CPU_SLOWDOWN}× CPU, median of the ${SIZES.length} invoices`,
      unit: 'ms',
      app: median(readyingTasks),
      baseline: null,
    });
    console.log(
      `step 1 → step 2 with the converter readied, longest tasks: ${readyingTasks.join(' ')} ms`,
    );
    reportRows(rows);
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** The PDF file part of a multipart body. */
function extractPdf(body: Buffer): Buffer | undefined {
  const start = body.indexOf('%PDF-');
  const end = body.lastIndexOf('%%EOF');
  return start >= 0 && end > start ? body.subarray(start, end + 5) : undefined;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
