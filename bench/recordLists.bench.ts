// The clients and items tabs over 2,000 records each, at 4× CPU, beside a plain FlatList of the
// same cards (bench/baselines/plainList), runs interleaved (app, plain, app, plain …):
//   - first visit: tab tap → first rows drawn (the app); the list's reply → its rows drawn, and
//     the longest main-thread task from the request to the rows drawn (app and plain list);
//   - a refetch whose reply equals what is shown (leaving the tab and coming back): the DOM
//     changes inside the list from the reply until a second later, counted by a MutationObserver
//     (the app only; nothing needs to change, so the aim is 0).
// Run: npx tsx bench/recordLists.bench.ts
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, typePin } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { baselineExport } from './support/baselines';
import {
  installProbe,
  lastPointerDown,
  longTasks,
  PHONE_CPU_SLOWDOWN,
  requestTimes,
  throttleCpu,
  visibleAt,
} from './support/browser';
import { FILLED_PIN, startFilledBackend } from './support/filledBackend';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median } from './support/stats';

const RUNS = 5;
const RECORDS = 2000;
/** How long after the refetch's reply the list's DOM changes are counted. */
const QUIET_MS = 1000;
const ROW = '[aria-label^="Options for "]';

type Kind = 'clients' | 'items';
const LISTS: Record<Kind, { tab: string; title: string; request: string }> = {
  clients: { tab: 'Clients', title: 'All Customers', request: '/api/customers' },
  items: { tab: 'Items', title: 'All Items', request: '/api/products' },
};

type Visit = { tapToRowsMs: number; replyToRowsMs: number; longestTaskMs: number; changes: number };

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await installProbe(page);
  await throttleCpu(page, PHONE_CPU_SLOWDOWN);
  return page;
}

async function longestTaskBetween(page: Page, from: number, to: number): Promise<number> {
  const tasks = (await longTasks(page)).filter(
    (task) => task.start + task.duration >= from && task.start <= to,
  );
  return tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0;
}

/**
 * Starts counting the DOM changes inside the scrolling list that holds the rows; returns the
 * function that gives the page-clock times of the changes seen so far.
 */
async function countListChanges(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate((row) => {
    let box = document.querySelector(row)?.parentElement ?? null;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    const changes: number[] = [];
    (window as unknown as { __listChanges: number[] }).__listChanges = changes;
    if (!box) throw new Error('the rows are in no scrolling list');
    new MutationObserver((records) => {
      for (let n = 0; n < records.length; n += 1) changes.push(performance.now());
    }).observe(box, { childList: true, subtree: true, characterData: true, attributes: true });
  }, ROW);
  return () =>
    page.evaluate(() => (window as unknown as { __listChanges: number[] }).__listChanges);
}

async function appVisit(browser: Browser, origin: string, kind: Kind): Promise<Visit> {
  const list = LISTS[kind];
  const page = await newPage(browser);
  await page.goto(`${origin}/`);
  await typePin(page, FILLED_PIN);
  await page.getByText(/^All Invoices \(\d+\)$/).waitFor({ timeout: 60_000 });
  const drawn = visibleAt(page, ROW);
  await page.getByRole('tab', { name: list.tab }).click();
  const rowsAt = await drawn;
  await page.getByText(`${list.title} (${RECORDS})`).waitFor({ timeout: 60_000 });
  const tapAt = await lastPointerDown(page);
  const reply = await requestTimes(page, list.request);
  const visit = {
    tapToRowsMs: rowsAt - tapAt,
    replyToRowsMs: rowsAt - reply.responseEnd,
    longestTaskMs: await longestTaskBetween(page, tapAt, rowsAt),
    changes: 0,
  };

  // Away and back: the same reply again.
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
  const changesSoFar = await countListChanges(page);
  const refetched = page.waitForResponse((response) => response.url().includes(list.request));
  await page.getByRole('tab', { name: list.tab }).click();
  await refetched;
  await page.waitForTimeout(QUIET_MS + 200);
  const again = await requestTimes(page, list.request);
  visit.changes = (await changesSoFar()).filter(
    (at) => at >= again.responseEnd && at <= again.responseEnd + QUIET_MS,
  ).length;
  await page.context().close();
  return visit;
}

async function plainVisit(browser: Browser, origin: string, kind: Kind): Promise<Visit> {
  const list = LISTS[kind];
  const page = await newPage(browser);
  await page.goto(`${origin}/?pin=${FILLED_PIN}&list=${kind}`);
  const rowsAt = await visibleAt(page, ROW);
  const reply = await requestTimes(page, list.request);
  const visit = {
    tapToRowsMs: NaN,
    replyToRowsMs: rowsAt - reply.responseEnd,
    longestTaskMs: await longestTaskBetween(page, reply.start, rowsAt),
    changes: NaN,
  };
  await page.context().close();
  return visit;
}

async function main() {
  const appDir = ensureWebBuild('dist');
  const plainDir = await baselineExport('plainList');
  const size = { invoices: 100, clients: RECORDS, items: RECORDS };
  const app = await startFilledBackend(appDir, size);
  const plain = await startFilledBackend(plainDir, size);
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  const baselineName = 'plain FlatList';
  try {
    for (const kind of ['clients', 'items'] as const) {
      const visits = await interleaved(RUNS, {
        app: () => appVisit(browser, app.origin, kind),
        plain: () => plainVisit(browser, plain.origin, kind),
      });
      const pick = (list: Visit[], key: keyof Visit) => median(list.map((visit) => visit[key]));
      const what = `${LISTS[kind].tab} tab, ${RECORDS.toLocaleString('en')} records, 4× CPU`;
      rows.push(
        {
          figure: `${what}: first visit, tab tap → rows drawn, median of ${RUNS}`,
          unit: 'ms',
          app: pick(visits.app, 'tapToRowsMs'),
          baseline: null,
        },
        {
          figure: `${what}: list reply → rows drawn, median of ${RUNS}`,
          unit: 'ms',
          app: pick(visits.app, 'replyToRowsMs'),
          baseline: pick(visits.plain, 'replyToRowsMs'),
          baselineName,
        },
        {
          figure: `${what}: longest task of the first visit, median of ${RUNS}`,
          unit: 'ms',
          app: pick(visits.app, 'longestTaskMs'),
          baseline: pick(visits.plain, 'longestTaskMs'),
          baselineName,
        },
        {
          figure: `${what}: list DOM changes after a refetch of the same reply, median of ${RUNS}`,
          unit: 'count',
          app: pick(visits.app, 'changes'),
          baseline: null,
        },
      );
    }
    reportRows(rows);
  } finally {
    await browser.close();
    await app.stop();
    await plain.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
