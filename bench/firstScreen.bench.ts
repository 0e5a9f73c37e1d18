// The first screen, the app beside a blank Expo app with one Text (bench/baselines/blank), both
// exported with the same Expo and served by our backend the same way (the app's with device
// enrolment on, as a business runs it), in Chromium, loads interleaved (fresh, returning, blank,
// fresh …), medians of RUNS loads with an empty HTTP cache:
//   - a fresh visit (a browser never connected): navigation → "Connect this device" drawn;
//   - a returning visit (a connected browser, its device secret kept, its cache emptied):
//     navigation → "Please enter your PIN" drawn;
//   - both unthrottled and at 4× CPU, each beside the blank app's one text drawn;
//   - the JavaScript loaded before the PIN prompt shows, gzipped;
//   - first and largest contentful paint, and the blocking time (each main-thread task's time over 50 ms)
//     from navigation until a second after the prompt shows, at 4× CPU, from Chromium's
//     performance entries (Lighthouse's own figures: lighthouse.bench.ts);
//   - delivery: bytes transferred by the first load with compression (as browsers ask) beside
//     the same load asking for none, and by a second visit beside the first.
// Run: npx tsx bench/firstScreen.bench.ts
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchBrowser, type RunningBackend, startBackend } from '../e2e/harness';
import { deviceCode } from '../scripts/backendProcess.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { baselineExport } from './support/baselines';
import {
  blockingTime,
  firstContentfulPaint,
  installProbe,
  largestContentfulPaint,
  longTasks,
  PHONE_CPU_SLOWDOWN,
  textSeenAt,
  throttleCpu,
  transferredBytes,
} from './support/browser';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median } from './support/stats';

const RUNS = 7;
const PROMPT = 'Please enter your PIN';
const CONNECT = 'Connect this device';
/** The blank app's one text. */
const BLANK_TEXT = PROMPT;
/** How long after the screen shows the blocking time is still counted. */
const SETTLE_MS = 1000;
const VIEWPORT = { width: 390, height: 844 };

type Load = {
  shownMs: number;
  fcpMs: number;
  lcpMs: number;
  blockingMs: number;
  transferred: number;
  scriptGzipBytes: number;
};

type LoadOptions = { cpu: number; text: string; identity?: boolean; repeat?: boolean };

/**
 * Loads `origin` in `page` (of a context made for it), waiting for `options.text`, and measures.
 * The HTTP cache is emptied first, unless the load is a repeat visit's second one.
 */
async function measuredLoad(page: Page, origin: string, options: LoadOptions): Promise<Load> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await installProbe(page, [options.text]);
  const scripts: Promise<number>[] = [];
  let shown = false;
  page.on('response', (reply) => {
    if (shown || reply.request().resourceType() !== 'script') return;
    scripts.push(reply.body().then((body) => gzipSync(body, { level: 9 }).length));
  });
  if (options.repeat) {
    await page.goto(`${origin}/`);
    await textSeenAt(page, options.text);
    await page.waitForLoadState('networkidle');
  }
  await throttleCpu(page, options.cpu);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const shownMs = await textSeenAt(page, options.text);
  shown = true;
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForLoadState('networkidle');
  return {
    shownMs,
    fcpMs: await firstContentfulPaint(page),
    lcpMs: await largestContentfulPaint(page),
    blockingMs: blockingTime(await longTasks(page), 0),
    transferred: await transferredBytes(page),
    scriptGzipBytes: (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0),
  };
}

/** A load in a new browser context: nothing stored, nothing cached. */
async function coldLoad(browser: Browser, origin: string, options: LoadOptions): Promise<Load> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(options.identity ? { extraHTTPHeaders: { 'Accept-Encoding': 'identity' } } : {}),
  });
  try {
    return await measuredLoad(await context.newPage(), origin, options);
  } finally {
    await context.close();
  }
}

/**
 * A browser context connected to the app's backend as a user's browser is after the connect
 * step (the device secret it keeps is sealed under a key the browser will not export, so the
 * context itself is kept rather than its storage copied).
 */
async function connectedContext(
  browser: Browser,
  backend: RunningBackend,
): Promise<BrowserContext> {
  const code = await deviceCode({ ...process.env, TAVRIN_DATA_DIR: backend.dataDir });
  if (!code) throw new Error('the backend issued no device code');
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${backend.origin}/`);
  await page.getByText(CONNECT).waitFor();
  await page.getByLabel('Device code').fill(code);
  await page.getByRole('button', { name: 'Connect' }).click();
  await page.getByText(PROMPT).waitFor();
  await page.close();
  return context;
}

/** A returning visit: a new page of the connected context, its HTTP cache emptied. */
async function returningLoad(context: BrowserContext, origin: string, cpu: number): Promise<Load> {
  const page = await context.newPage();
  try {
    return await measuredLoad(page, origin, { cpu, text: PROMPT });
  } finally {
    await page.close();
  }
}

const pick = (loads: Load[], key: keyof Load) => median(loads.map((load) => load[key]));
const KB = 1024;

async function main() {
  const appDir = ensureWebBuild('dist');
  const blankDir = await baselineExport('blank');
  const app = await startBackend(appDir, freePort, { TAVRIN_DEVICE_ENROLMENT: 'required' });
  const blank = await startBackend(blankDir);
  const browser = await launchBrowser();
  try {
    const connected = await connectedContext(browser, app);
    const visits = (cpu: number) =>
      interleaved(RUNS, {
        fresh: () => coldLoad(browser, app.origin, { cpu, text: CONNECT }),
        returning: () => returningLoad(connected, app.origin, cpu),
        blank: () => coldLoad(browser, blank.origin, { cpu, text: BLANK_TEXT }),
      });
    const fast = await visits(1);
    const phone = await visits(PHONE_CPU_SLOWDOWN);
    const delivery = await interleaved(RUNS, {
      compressed: () => coldLoad(browser, app.origin, { cpu: 1, text: CONNECT }),
      uncompressed: () => coldLoad(browser, app.origin, { cpu: 1, text: CONNECT, identity: true }),
      repeat: () => coldLoad(browser, app.origin, { cpu: 1, text: CONNECT, repeat: true }),
    });
    await connected.close();
    const blankName = 'blank Expo app';
    const beside = (
      figure: string,
      unit: BenchRow['unit'],
      app: number,
      baseline: number,
    ): BenchRow => ({
      figure,
      unit,
      app,
      baseline,
      baselineName: blankName,
    });
    const rows: BenchRow[] = [
      beside(
        'JavaScript before the PIN prompt, gzipped',
        'KB',
        pick(fast.returning, 'scriptGzipBytes') / KB,
        pick(fast.blank, 'scriptGzipBytes') / KB,
      ),
      beside(
        'JavaScript before "Connect this device", gzipped',
        'KB',
        pick(fast.fresh, 'scriptGzipBytes') / KB,
        pick(fast.blank, 'scriptGzipBytes') / KB,
      ),
    ];
    for (const [loads, at] of [
      [fast, ''],
      [phone, ', 4× CPU'],
    ] as const) {
      rows.push(
        beside(
          `fresh visit: navigation → "${CONNECT}" drawn${at}, median of ${RUNS}`,
          'ms',
          pick(loads.fresh, 'shownMs'),
          pick(loads.blank, 'shownMs'),
        ),
        beside(
          `returning visit: navigation → "${PROMPT}" drawn${at}, median of ${RUNS}`,
          'ms',
          pick(loads.returning, 'shownMs'),
          pick(loads.blank, 'shownMs'),
        ),
      );
    }
    for (const [visit, loads] of [
      ['fresh', phone.fresh],
      ['returning', phone.returning],
    ] as const) {
      rows.push(
        beside(
          `${visit} visit: first contentful paint, 4× CPU, median of ${RUNS}`,
          'ms',
          pick(loads, 'fcpMs'),
          pick(phone.blank, 'fcpMs'),
        ),
        beside(
          `${visit} visit: largest contentful paint, 4× CPU, median of ${RUNS}`,
          'ms',
          pick(loads, 'lcpMs'),
          pick(phone.blank, 'lcpMs'),
        ),
        beside(
          `${visit} visit: blocking time, navigation → screen + ${SETTLE_MS / 1000} s, 4× CPU, median of ${RUNS}`,
          'ms',
          pick(loads, 'blockingMs'),
          pick(phone.blank, 'blockingMs'),
        ),
      );
    }
    rows.push(
      {
        figure: 'first load, transferred (compressed vs asked uncompressed)',
        unit: 'KB',
        app: pick(delivery.compressed, 'transferred') / KB,
        baseline: pick(delivery.uncompressed, 'transferred') / KB,
        baselineName: 'uncompressed',
      },
      {
        figure: 'second visit, transferred (vs the first load)',
        unit: 'KB',
        app: pick(delivery.repeat, 'transferred') / KB,
        baseline: pick(delivery.compressed, 'transferred') / KB,
        baselineName: 'first load',
      },
    );
    reportRows(rows);
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
