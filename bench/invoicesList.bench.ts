// The invoices list in Chromium against the reference backend, beside a plain FlatList of the
// same cards (bench/baselines/plainList), runs interleaved (app, plain, app, plain …):
//   - PIN entered → first page drawn: from the last digit typed to the frame after the page's
//     last card shows, unthrottled and at 4× CPU (the app only: the plain list has no sign-in);
//     and how long after the sign-in reply arrived the first page's request left (Resource
//     Timing: the login's responseEnd → the page request's startTime);
//   - end-reached → next 10 cards drawn at 4× CPU, over 1,000 and 10,000 invoices: from the
//     page's request start (the list's end-reached callback issues it at once) to the frame
//     after that page's last card shows, for each of SCROLLED_PAGES pages, median and p95;
//   - main-thread tasks over 50 ms while scrolling those pages, how many and the longest.
// Run: npx tsx bench/invoicesList.bench.ts
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, type RunningBackend, typePin } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { baselineExport } from './support/baselines';
import {
  installProbe,
  longTasks,
  PHONE_CPU_SLOWDOWN,
  requestTimes,
  throttleCpu,
  visibleAt,
} from './support/browser';
import { FILLED_PIN, startFilledBackend } from './support/filledBackend';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median, quantile } from './support/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE_SIZE = 10;
const SCROLLED_PAGES = 20;
const SIZES = [1000, 10_000];
const CLIENTS = 500;

const menuSelector = (number: string) => `[aria-label="Options for ${number}"]`;

/** How long a run waits for a card or a request before it fails, naming what it waited for. */
const WAIT_LIMIT_MS = 60_000;

/** What each open page has thrown, from its first script on. */
const thrown = new WeakMap<Page, Error[]>();

/**
 * `waited`, or a failure once the page has thrown (its message) or WAIT_LIMIT_MS have passed, so
 * that a page that never draws what is awaited fails its run instead of hanging the bench.
 */
function drawnOrFailed<T>(page: Page, waited: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  let onError: (error: Error) => void = () => {};
  const failed = new Promise<never>((_, reject) => {
    onError = (error) => reject(new Error(`${page.url()} threw before ${what}: ${error.message}`));
    const earlier = thrown.get(page)?.[0];
    if (earlier) onError(earlier);
    page.on('pageerror', onError);
    timer = setTimeout(
      () => reject(new Error(`${page.url()}: no ${what} within ${WAIT_LIMIT_MS} ms`)),
      WAIT_LIMIT_MS,
    );
  });
  return Promise.race([waited, failed]).finally(() => {
    clearTimeout(timer);
    page.off('pageerror', onError);
  });
}

/** The invoice numbers of the first pages, newest first, as the list pages them. */
async function firstNumbers(origin: string, count: number): Promise<string[]> {
  const login = await fetch(`${origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: FILLED_PIN }),
  });
  const { token } = (await login.json()) as { token: string };
  const numbers: string[] = [];
  for (let page = 1; numbers.length < count; page += 1) {
    // Pages of 10, as the list asks for them (the server caps the page size).
    const reply = await fetch(`${origin}/api/invoices?page=${page}&limit=${PAGE_SIZE}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await reply.json()) as { data: { data: { invoice_id: string }[] } };
    if (body.data.data.length === 0) throw new Error(`only ${numbers.length} invoices listed`);
    numbers.push(...body.data.data.map((invoice) => invoice.invoice_id));
  }
  return numbers;
}

async function newPage(browser: Browser, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: Error[] = [];
  thrown.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  await installProbe(page);
  await throttleCpu(page, cpu);
  return page;
}

type SignIn = { drawnMs: number; pageAskedMs: number };

/**
 * PIN typed → first page's last card drawn, and the sign-in reply's arrival → the first page's
 * request leaving, in page-clock milliseconds.
 */
async function signInToList(
  browser: Browser,
  origin: string,
  numbers: string[],
  cpu: number,
): Promise<SignIn> {
  const page = await newPage(browser, cpu);
  await page.goto(`${origin}/`);
  const drawn = visibleAt(page, menuSelector(numbers[PAGE_SIZE - 1]));
  await typePin(page, FILLED_PIN);
  const drawnAt = await drawnOrFailed(page, drawn, 'first page drawn');
  const typedAt = await page.evaluate(
    () => (window as unknown as { __probe: { lastInput: number } }).__probe.lastInput,
  );
  const login = await requestTimes(page, '/api/staff/login');
  const firstPage = await requestTimes(page, `/api/invoices?page=1&limit=${PAGE_SIZE}`);
  await page.context().close();
  return { drawnMs: drawnAt - typedAt, pageAskedMs: firstPage.start - login.responseEnd };
}

function requestStart(page: Page, pattern: string): Promise<number> {
  return page.evaluate((text) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(text));
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    return last ? last.startTime : NaN;
  }, pattern);
}

type Scroll = { pageMs: number[]; longTasks: number[] };

/**
 * Opens the list at `address` (typing the PIN when `typesPin`), then scrolls SCROLLED_PAGES
 * pages further.
 */
async function scrollThrough(
  browser: Browser,
  numbers: string[],
  address: string,
  typesPin: boolean,
): Promise<Scroll> {
  const page = await newPage(browser, PHONE_CPU_SLOWDOWN);
  await page.goto(address);
  const firstDrawn = visibleAt(page, menuSelector(numbers[PAGE_SIZE - 1]));
  if (typesPin) await typePin(page, FILLED_PIN);
  await drawnOrFailed(page, firstDrawn, 'first page drawn');
  await page.locator(menuSelector(numbers[0])).hover();
  const startedAt = await page.evaluate(() => performance.now());
  const pageMs: number[] = [];
  for (let next = 2; next <= SCROLLED_PAGES + 1; next += 1) {
    const query = `/api/invoices?page=${next}&limit=${PAGE_SIZE}`;
    const drawn = visibleAt(page, menuSelector(numbers[next * PAGE_SIZE - 1]));
    let asked = false;
    const request = page.waitForRequest((sent) => sent.url().includes(query), {
      timeout: WAIT_LIMIT_MS,
    });
    let notAsked: unknown;
    void request.then(
      () => (asked = true),
      (failure: unknown) => (notAsked = failure),
    );
    while (!asked) {
      if (notAsked) throw new Error(`page ${next} never asked for: ${String(notAsked)}`);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(30);
    }
    const drawnAt = await drawnOrFailed(page, drawn, `page ${next} drawn`);
    pageMs.push(drawnAt - (await requestStart(page, query)));
  }
  const tasks = (await longTasks(page)).filter((task) => task.start >= startedAt);
  await page.context().close();
  return { pageMs, longTasks: tasks.map((task) => task.duration) };
}

const all = (scrolls: Scroll[], key: keyof Scroll) => scrolls.flatMap((scroll) => scroll[key]);
const longest = (values: number[]) => (values.length ? Math.max(...values) : 0);

async function main() {
  const appDir = ensureWebBuild('dist');
  const plainDir = await baselineExport('plainList');
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  const plainName = 'plain FlatList';
  try {
    for (const invoices of SIZES) {
      const size = { invoices, clients: CLIENTS };
      const backends: RunningBackend[] = [
        await startFilledBackend(appDir, size),
        await startFilledBackend(plainDir, size),
      ];
      const [app, plain] = backends;
      try {
        const numbers = await firstNumbers(app.origin, (SCROLLED_PAGES + 1) * PAGE_SIZE);
        if (invoices === SIZES[0]) {
          for (const cpu of [1, PHONE_CPU_SLOWDOWN]) {
            const signIns = (
              await interleaved(RUNS, {
                app: () => signInToList(browser, app.origin, numbers, cpu),
              })
            ).app;
            console.log(`PIN entered → first page, ${cpu}× CPU: ${RUNS} runs`);
            const at = cpu > 1 ? `, ${cpu}× CPU` : '';
            rows.push(
              {
                figure: `PIN entered → first invoices page drawn${at}, median of ${RUNS}`,
                unit: 'ms',
                app: median(signIns.map((run) => run.drawnMs)),
                baseline: null,
              },
              {
                figure: `sign-in reply → first page requested${at}, median of ${RUNS}`,
                unit: 'ms',
                app: median(signIns.map((run) => run.pageAskedMs)),
                baseline: null,
              },
            );
          }
        }
        const scrolls = await interleaved(RUNS, {
          app: () => scrollThrough(browser, numbers, `${app.origin}/`, true),
          plain: () => scrollThrough(browser, numbers, `${plain.origin}/?pin=${FILLED_PIN}`, false),
        });
        const over = `${invoices.toLocaleString('en')} invoices, 4× CPU`;
        console.log(`scrolled ${SCROLLED_PAGES} pages over ${over}, ${RUNS} runs each`);
        rows.push(
          {
            figure: `end-reached → next 10 cards drawn, median, ${over}`,
            unit: 'ms',
            app: median(all(scrolls.app, 'pageMs')),
            baseline: median(all(scrolls.plain, 'pageMs')),
            baselineName: plainName,
          },
          {
            figure: `end-reached → next 10 cards drawn, p95, ${over}`,
            unit: 'ms',
            app: quantile(all(scrolls.app, 'pageMs'), 0.95),
            baseline: quantile(all(scrolls.plain, 'pageMs'), 0.95),
            baselineName: plainName,
          },
          {
            figure: `tasks over 50 ms while scrolling ${SCROLLED_PAGES} pages, per run, ${over}`,
            unit: 'count',
            app: median(scrolls.app.map((scroll) => scroll.longTasks.length)),
            baseline: median(scrolls.plain.map((scroll) => scroll.longTasks.length)),
            baselineName: plainName,
          },
          {
            figure: `longest task while scrolling, ${over}`,
            unit: 'ms',
            app: longest(all(scrolls.app, 'longTasks')),
            baseline: longest(all(scrolls.plain, 'longTasks')),
            baselineName: plainName,
          },
        );
      } finally {
        for (const backend of backends) await backend.stop();
      }
    }
    reportRows(rows);
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
