// The first screen, the app beside a blank Expo app with one Text (bench/baselines/blank), both
// exported with the same Expo and served by our backend the same way, in Chromium, loads
// interleaved (app, blank, app, blank …), medians of RUNS cold loads:
//   - the JavaScript loaded before the PIN prompt shows, gzipped;
//   - navigation → "Please enter your PIN" drawn, unthrottled and at 4× CPU;
//   - first contentful paint, and the blocking time (each main-thread task's time over 50 ms)
//     from navigation until a second after the prompt shows, at 4× CPU, from Chromium's
//     performance entries (Lighthouse's own figures: lighthouse.bench.ts);
//   - delivery: bytes transferred by the first load with compression (as browsers ask) beside
//     the same load asking for none, and by a second visit beside the first.
// Run: npx tsx bench/firstScreen.bench.ts
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { launchBrowser, startBackend } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { baselineExport } from './support/baselines';
import {
  blockingTime,
  firstContentfulPaint,
  installProbe,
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
/** How long after the prompt shows the blocking time is still counted. */
const SETTLE_MS = 1000;

type Load = {
  promptMs: number;
  fcpMs: number;
  blockingMs: number;
  transferred: number;
  scriptGzipBytes: number;
};

type LoadOptions = { cpu: number; identity?: boolean; repeat?: boolean };

/** A cold load (a new browser context) of `origin`, and its figures. */
async function coldLoad(browser: Browser, origin: string, options: LoadOptions): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(options.identity ? { extraHTTPHeaders: { 'Accept-Encoding': 'identity' } } : {}),
  });
  const page = await context.newPage();
  await installProbe(page, [PROMPT]);
  const scripts: Promise<number>[] = [];
  let promptShown = false;
  page.on('response', (reply) => {
    if (promptShown || reply.request().resourceType() !== 'script') return;
    scripts.push(reply.body().then((body) => gzipSync(body, { level: 9 }).length));
  });
  if (options.repeat) {
    await page.goto(`${origin}/`);
    await textSeenAt(page, PROMPT);
    await page.waitForLoadState('networkidle');
  }
  await throttleCpu(page, options.cpu);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const promptMs = await textSeenAt(page, PROMPT);
  promptShown = true;
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForLoadState('networkidle');
  const fcpMs = await firstContentfulPaint(page);
  const tasks = await longTasks(page);
  const load: Load = {
    promptMs,
    fcpMs,
    blockingMs: blockingTime(tasks, 0),
    transferred: await transferredBytes(page),
    scriptGzipBytes: (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0),
  };
  await context.close();
  return load;
}

const pick = (loads: Load[], key: keyof Load) => median(loads.map((load) => load[key]));
const KB = 1024;

async function main() {
  const appDir = ensureWebBuild('dist');
  const blankDir = await baselineExport('blank');
  const app = await startBackend(appDir);
  const blank = await startBackend(blankDir);
  const browser = await launchBrowser();
  try {
    const fast = await interleaved(RUNS, {
      app: () => coldLoad(browser, app.origin, { cpu: 1 }),
      blank: () => coldLoad(browser, blank.origin, { cpu: 1 }),
    });
    const phone = await interleaved(RUNS, {
      app: () => coldLoad(browser, app.origin, { cpu: PHONE_CPU_SLOWDOWN }),
      blank: () => coldLoad(browser, blank.origin, { cpu: PHONE_CPU_SLOWDOWN }),
    });
    const delivery = await interleaved(RUNS, {
      compressed: () => coldLoad(browser, app.origin, { cpu: 1 }),
      uncompressed: () => coldLoad(browser, app.origin, { cpu: 1, identity: true }),
      repeat: () => coldLoad(browser, app.origin, { cpu: 1, repeat: true }),
    });
    const blankName = 'blank Expo app';
    const rows: BenchRow[] = [
      {
        figure: 'JavaScript before the PIN prompt, gzipped',
        unit: 'KB',
        app: pick(fast.app, 'scriptGzipBytes') / KB,
        baseline: pick(fast.blank, 'scriptGzipBytes') / KB,
        baselineName: blankName,
      },
      {
        figure: `navigation → "${PROMPT}" drawn, median of ${RUNS}`,
        unit: 'ms',
        app: pick(fast.app, 'promptMs'),
        baseline: pick(fast.blank, 'promptMs'),
        baselineName: blankName,
      },
      {
        figure: `navigation → "${PROMPT}" drawn, 4× CPU, median of ${RUNS}`,
        unit: 'ms',
        app: pick(phone.app, 'promptMs'),
        baseline: pick(phone.blank, 'promptMs'),
        baselineName: blankName,
      },
      {
        figure: `first contentful paint, 4× CPU, median of ${RUNS}`,
        unit: 'ms',
        app: pick(phone.app, 'fcpMs'),
        baseline: pick(phone.blank, 'fcpMs'),
        baselineName: blankName,
      },
      {
        figure: `blocking time, navigation → prompt + ${SETTLE_MS / 1000} s, 4× CPU, median of ${RUNS}`,
        unit: 'ms',
        app: pick(phone.app, 'blockingMs'),
        baseline: pick(phone.blank, 'blockingMs'),
        baselineName: blankName,
      },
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
    ];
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
