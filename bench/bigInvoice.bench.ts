// A big invoice in the composer's first step, in Chromium at 4× CPU against the reference
// backend, beside the same page holding a small invoice (20 lines), runs interleaved (200, 20,
// 200, 20 …):
//   - "Resume draft" tapped → the resumed lines drawn (the frame after the first line shows its
//     kept total), and the longest main-thread task in the 2.5 s after the tap;
//   - a key typed in the first line's quantity → the frame after its new total shows (five keys a
//     run: digits and Backspace);
//   - "Add Item" tapped (scrolled to, as a user would) → the frame after the new line shows.
// The draft is put where the browser keeps it before the composer opens, as a plain text (which
// the app seals as it reads it), so every run resumes the same lines.
// Run: npx tsx bench/bigInvoice.bench.ts
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, type RunningBackend, typePin } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import {
  installProbe,
  lastPointerDown,
  longTasks,
  PHONE_CPU_SLOWDOWN,
  throttleCpu,
  visibleAt,
} from './support/browser';
import { FILLED_PIN, startFilledBackend } from './support/filledBackend';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median } from './support/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BIG = 200;
const SMALL = 20;
const DRAFT_KEY = 'tavrin.composer.draft';
/** The longest wait for a drawn change before the run is given up. */
const WAIT_MS = 60_000;
/** The keys typed into the first line's quantity ("2" at first) and the total each leaves. */
const KEYS: readonly [key: string, total: string][] = [
  ['1', '21.00'],
  ['Backspace', '2.00'],
  ['5', '25.00'],
  ['Backspace', '2.00'],
  ['7', '27.00'],
];

type Named = { id: number; name: string };

async function firstClient(origin: string): Promise<Named> {
  const login = await fetch(`${origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: FILLED_PIN }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${origin}/api/customers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: Named[] }).data[0];
}

/** A draft of `lines` lines, each two of an item at 1.00, for `client`. */
function draftText(client: Named, lines: number): string {
  return JSON.stringify({
    version: 1,
    kind: 'invoice',
    savedAt: Date.now(),
    customer: client,
    lines: Array.from({ length: lines }, (_, index) => ({
      id: String(index + 1),
      product_id: index + 1,
      product_name: `Item ${index + 1}`,
      product_upc: `UPC-${index + 1}`,
      quantity: '2',
      unit_price: '1.00',
      amount: '2.00',
      price_1: '1.00',
      price_2: '0',
      price_3: '0',
      default_price: 'price_1',
      selected_price_type: 'price_1',
    })),
    details: null,
    signature: '',
    idempotencyKey: `bench-${lines}-${Date.now()}`,
  });
}

/**
 * In-page: resolves at the frame after the element at `selector` shows a "Total:" line ending in
 * `total`. Plain script text, so that no bundler helper reaches the page.
 */
const LINE_TOTAL_PROBE = `(selector, total) => new Promise((resolve) => {
  const shows = () => {
    const card = document.querySelector(selector);
    const lines = ((card && card.innerText) || '').split('\\n').map((line) => line.trim());
    return lines.some((line) => line.startsWith('Total:') && line.endsWith(total));
  };
  const done = () => requestAnimationFrame(() => resolve(performance.now()));
  if (shows()) return done();
  const observer = new MutationObserver(() => {
    if (!shows()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})`;

/** `waited`, or a failure naming `what` once `WAIT_MS` have passed. */
function withinWait<T>(what: string, waited: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not seen within ${WAIT_MS} ms`)), WAIT_MS);
  });
  return Promise.race([waited, late]).finally(() => clearTimeout(timer));
}

/** Resolves at the frame after line `position` shows a total ending in `total`. */
function lineTotalAt(page: Page, position: number, total: string): Promise<number> {
  const selector = `[data-testid="invoice-line-${position}"]`;
  return withinWait(
    `line ${position} totalling ${total}`,
    page.evaluate(
      `(${LINE_TOTAL_PROBE})(${JSON.stringify(selector)}, ${JSON.stringify(total)})`,
    ) as Promise<number>,
  );
}

const lastInput = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: { lastInput: number } }).__probe.lastInput);

type Run = { resumeMs: number; resumeLongest: number; keyMs: number[]; addMs: number };

async function composerRun(
  browser: Browser,
  origin: string,
  draft: string,
  lines: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await installProbe(page);
  await page.goto(`${origin}/`);
  await typePin(page, FILLED_PIN);
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await add.waitFor();
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: DRAFT_KEY,
    text: draft,
  });
  await add.click();
  const resume = page.getByRole('button', { name: 'Resume draft' });
  await resume.waitFor();
  await page.waitForTimeout(300);
  await throttleCpu(page, PHONE_CPU_SLOWDOWN);

  const resumed = lineTotalAt(page, 1, '2.00');
  await resume.click();
  const resumedAt = await resumed;
  const tappedAt = await lastPointerDown(page);
  await page.waitForTimeout(2500);
  const tasks = (await longTasks(page)).filter((task) => task.start >= tappedAt);

  const quantity = page.getByLabel('Item 1 quantity');
  await quantity.click();
  await quantity.press('End');
  const keyMs: number[] = [];
  for (const [key, total] of KEYS) {
    await page.waitForTimeout(200);
    const drawn = lineTotalAt(page, 1, total);
    await page.keyboard.press(key);
    const drawnAt = await drawn;
    keyMs.push(drawnAt - (await lastInput(page)));
  }

  // Scrolled to the end as a user would: the list places what it has not drawn by estimate, so
  // the button moves as the lines near it are drawn, until the last line shows above it.
  const addItem = page.getByRole('button', { name: 'Add Item' });
  const lastLine = page.locator(`[data-testid="invoice-line-${lines}"]`);
  for (let tries = 0; tries < 30 && (await lastLine.count()) === 0; tries += 1) {
    await addItem.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  await addItem.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  const added = withinWait(
    `line ${lines + 1}`,
    visibleAt(page, `[data-testid="invoice-line-${lines + 1}"]`),
  );
  await addItem.click();
  const addedAt = await added;
  const addMs = addedAt - (await lastPointerDown(page));
  await context.close();
  console.log(`${lines} lines: resumed in ${Math.round(resumedAt - tappedAt)} ms`);
  return {
    resumeMs: resumedAt - tappedAt,
    resumeLongest: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    keyMs,
    addMs,
  };
}

async function main() {
  const appDir = ensureWebBuild('dist');
  const browser = await launchBrowser();
  const backend: RunningBackend = await startFilledBackend(appDir, {
    invoices: 20,
    clients: 10,
    items: BIG,
  });
  try {
    const client = await firstClient(backend.origin);
    const runs = await interleaved(RUNS, {
      big: () => composerRun(browser, backend.origin, draftText(client, BIG), BIG),
      small: () => composerRun(browser, backend.origin, draftText(client, SMALL), SMALL),
    });
    console.log(`composer with ${BIG} and ${SMALL} lines, 4× CPU: ${RUNS} runs each`);
    const baselineName = `the same page, ${SMALL} lines`;
    const over = `${BIG} lines, 4× CPU, median of ${RUNS}`;
    const row = (
      figure: string,
      unit: BenchRow['unit'],
      pick: (run: Run) => number[],
    ): BenchRow => ({
      figure,
      unit,
      app: median(runs.big.flatMap(pick)),
      baseline: median(runs.small.flatMap(pick)),
      baselineName,
    });
    const worst = (results: Run[]) => Math.max(...results.map((run) => run.resumeLongest));
    reportRows([
      row(`"Resume draft" → lines drawn, ${over}`, 'ms', (run) => [run.resumeMs]),
      row(`longest task in the 2.5 s after "Resume draft", ${over}`, 'ms', (run) => [
        run.resumeLongest,
      ]),
      row(
        `key typed in a line → its total drawn, ${over} (${KEYS.length} keys a run)`,
        'ms',
        (run) => run.keyMs,
      ),
      {
        figure: `longest task in the 2.5 s after "Resume draft", ${BIG} lines, 4× CPU, worst of ${RUNS}`,
        unit: 'ms',
        app: worst(runs.big),
        baseline: worst(runs.small),
        baselineName,
      },
      row(`"Add Item" → the new line drawn, ${over}`, 'ms', (run) => [run.addMs]),
    ]);
  } finally {
    await backend.stop();
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
