// The clients and items tabs over 2,000 and over 100,000 records each, at 4× CPU, beside a plain
// FlatList of the same cards that loads the whole list (bench/baselines/plainList), runs
// interleaved (app, plain, app, plain …):
//   - first visit: tab tap → first rows drawn and tab tap → request sent (the app, which asks
//     for the first page); the list's reply → its rows drawn, the reply's decoded size, and the
//     longest main-thread task from the request to the rows drawn (app and plain list);
//   - a refetch whose reply equals what is shown (leaving the tab and coming back): the DOM
//     changes inside the list from the reply until a second later, counted by a MutationObserver
//     (the app only; nothing needs to change, so the aim is 0), and, to show that the count sees
//     a change, the same after the top row's record was renamed meanwhile.
// Run: npx tsx bench/recordLists.bench.ts (BENCH_RECORDS=2000 for one size only)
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

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RECORD_COUNTS = (process.env.BENCH_RECORDS ?? '2000,100000')
  .split(',')
  .map((count: string) => Number(count.trim()));
/** How long after the refetch's reply the list's DOM changes are counted. */
const QUIET_MS = 1000;
// A client or item row; the invoices list's rows (kept on the page behind the tab) are not.
const ROW = '[aria-label^="Options for "]:not([aria-label^="Options for INV-"])';

type Kind = 'clients' | 'items';
const LISTS: Record<Kind, { tab: string; title: string; request: string }> = {
  clients: { tab: 'Clients', title: 'All Customers', request: '/api/customers' },
  items: { tab: 'Items', title: 'All Items', request: '/api/products' },
};

type Visit = {
  tapToRowsMs: number;
  tapToRequestMs: number;
  replyToRowsMs: number;
  replyKB: number;
  longestTaskMs: number;
  changes: number;
  changesAfterRename: number;
};

type Api = (path: string, init?: RequestInit) => Promise<unknown>;

async function apiClient(origin: string): Promise<Api> {
  const login = await fetch(`${origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: FILLED_PIN }),
  });
  const { token } = (await login.json()) as { token: string };
  return async (path, init = {}) => {
    const reply = await fetch(`${origin}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return reply.json();
  };
}

/** Renames a record of the list, through the API. */
async function renameRecord(api: Api, kind: Kind, name: string): Promise<void> {
  const listed = (await api(LISTS[kind].request)) as { data: { id: number; name: string }[] };
  const record = listed.data.find((entry) => entry.name === name);
  if (!record) throw new Error(`no record named ${name}`);
  await api(`${LISTS[kind].request}/${record.id}`, {
    method: 'PUT',
    body: JSON.stringify({ name: `${name} (renamed)` }),
  });
}

/**
 * Leaves the tab (which fetches the unfiltered list once more) and, once that has settled and
 * `meanwhile` has run, comes back; the list's DOM changes in the second after the reply.
 */
async function changesOnReturn(
  page: Page,
  kind: Kind,
  meanwhile: () => Promise<void> = async () => {},
): Promise<number> {
  const list = LISTS[kind];
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
  await page.waitForLoadState('networkidle');
  await meanwhile();
  const changesSoFar = await countListChanges(page);
  const refetched = page.waitForResponse((response) => response.url().includes(list.request));
  await page.getByRole('tab', { name: list.tab }).click();
  await refetched;
  await page.waitForTimeout(QUIET_MS + 200);
  const reply = await requestTimes(page, list.request);
  return (await changesSoFar()).filter(
    (at) => at >= reply.responseEnd && at <= reply.responseEnd + QUIET_MS,
  ).length;
}

/** The decoded size, in KB, of the last reply whose address holds `pattern`. */
function replyKB(page: Page, pattern: string): Promise<number> {
  return page.evaluate((text) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(text));
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    return (last?.decodedBodySize ?? NaN) / 1000;
  }, pattern);
}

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
 * Starts recording the page's DOM changes; returns the function that gives the page-clock times
 * of those made inside the scrolling list whose rows are on the screen.
 */
async function countListChanges(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const changes: { at: number; target: Node }[] = [];
    (window as unknown as { __changes: typeof changes }).__changes = changes;
    new MutationObserver((records) => {
      const at = performance.now();
      for (const record of records) changes.push({ at, target: record.target });
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  return () =>
    page.evaluate((row) => {
      const shown = Array.from(document.querySelectorAll(row)).find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      let box = shown?.parentElement ?? null;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
        box = box.parentElement;
      }
      if (!box) throw new Error('no rows on the screen');
      const list = box;
      const changes = (window as unknown as { __changes: { at: number; target: Node }[] })
        .__changes;
      return changes.filter((change) => list.contains(change.target)).map((change) => change.at);
    }, ROW);
}

async function appVisit(browser: Browser, origin: string, kind: Kind, api: Api): Promise<Visit> {
  const list = LISTS[kind];
  const page = await newPage(browser);
  await page.goto(`${origin}/`);
  await typePin(page, FILLED_PIN);
  await page.getByText(/^All Invoices \(\d+\)$/).waitFor({ timeout: 60_000 });
  const drawn = visibleAt(page, ROW);
  await page.getByRole('tab', { name: list.tab }).click();
  const rowsAt = await drawn;
  // The title counts the rows loaded, with "+" while more pages follow.
  await page.getByText(new RegExp(`^${list.title} \\(\\d+\\+?\\)$`)).waitFor({ timeout: 60_000 });
  const tapAt = await lastPointerDown(page);
  const reply = await requestTimes(page, list.request);
  const visit = {
    tapToRowsMs: rowsAt - tapAt,
    tapToRequestMs: reply.start - tapAt,
    replyToRowsMs: rowsAt - reply.responseEnd,
    replyKB: await replyKB(page, list.request),
    longestTaskMs: await longestTaskBetween(page, tapAt, rowsAt),
    changes: await changesOnReturn(page, kind),
    changesAfterRename: 0,
  };
  // The top row is the first record of the list's first page.
  const first = (await api(`${list.request}?page=1&limit=1`)) as { data: { name: string }[] };
  const topRow = first.data[0]?.name ?? '';
  visit.changesAfterRename = await changesOnReturn(page, kind, () =>
    renameRecord(api, kind, topRow),
  );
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
    tapToRequestMs: NaN,
    replyToRowsMs: rowsAt - reply.responseEnd,
    replyKB: await replyKB(page, list.request),
    longestTaskMs: await longestTaskBetween(page, reply.start, rowsAt),
    changes: NaN,
    changesAfterRename: NaN,
  };
  await page.context().close();
  return visit;
}

async function main() {
  const appDir = ensureWebBuild('dist');
  const plainDir = await baselineExport('plainList');
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    for (const records of RECORD_COUNTS)
      rows.push(...(await measureSize(browser, appDir, plainDir, records)));
    reportRows(rows);
  } finally {
    await browser.close();
  }
}

/** The figures of both tabs over `records` clients and as many items. */
async function measureSize(
  browser: Browser,
  appDir: string,
  plainDir: string,
  records: number,
): Promise<BenchRow[]> {
  const size = { invoices: 100, clients: records, items: records };
  const app = await startFilledBackend(appDir, size);
  const plain = await startFilledBackend(plainDir, size);
  const api = await apiClient(app.origin);
  const rows: BenchRow[] = [];
  const baselineName = 'plain FlatList';
  try {
    for (const kind of ['clients', 'items'] as const) {
      const visits = await interleaved(RUNS, {
        app: () => appVisit(browser, app.origin, kind, api),
        plain: () => plainVisit(browser, plain.origin, kind),
      });
      const pick = (list: Visit[], key: keyof Visit) => median(list.map((visit) => visit[key]));
      const what = `${LISTS[kind].tab} tab, ${records.toLocaleString('en')} records, 4× CPU`;
      rows.push(
        {
          figure: `${what}: first visit, tab tap → rows drawn, median of ${RUNS}`,
          unit: 'ms',
          app: pick(visits.app, 'tapToRowsMs'),
          baseline: null,
        },
        {
          figure: `${what}: first visit, tab tap → list request sent, median of ${RUNS}`,
          unit: 'ms',
          app: pick(visits.app, 'tapToRequestMs'),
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
          figure: `${what}: first visit's list reply, decoded, median of ${RUNS}`,
          unit: 'KB',
          app: pick(visits.app, 'replyKB'),
          baseline: pick(visits.plain, 'replyKB'),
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
        {
          figure: `${what}: list DOM changes after a refetch with the top row renamed, median of ${RUNS}`,
          unit: 'count',
          app: pick(visits.app, 'changesAfterRename'),
          baseline: null,
        },
      );
    }
    return rows;
  } finally {
    await app.stop();
    await plain.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
