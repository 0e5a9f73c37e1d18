// Lighthouse's mobile performance audit (its default: a phone screen, simulated slow 4G and 4×
// CPU) of the app's first screen beside the blank Expo app (bench/baselines/blank), both served
// by our backend (the app's with device enrolment on, so that Lighthouse's fresh browser sees the
// connect step, as a new device does), runs interleaved, medians of RUNS: the performance score,
// total blocking time, first contentful paint and largest contentful paint. Lighthouse is not a dependency of the project: the first run
// installs it into node_modules/.cache/bench-tools (npm registry), and Debian's Chromium runs it.
// Run: npx tsx bench/lighthouse.bench.ts
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPath, startBackend } from '../e2e/harness';
import { freePort } from '../scripts/freePort.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { baselineExport } from './support/baselines';
import { type BenchRow, reportRows } from './support/report';
import { interleaved, median } from './support/stats';

const RUNS = 5;
const LIGHTHOUSE_VERSION = '13';
/**
 * Resolved from this file's directory, so the cache is found whatever directory the bench is
 * started from.
 */
const toolsDir = path.resolve(__dirname, '..', 'node_modules', '.cache', 'bench-tools');
const lighthouseBin = path.join(toolsDir, 'node_modules', '.bin', 'lighthouse');

/** Lighthouse's command, installed on first use. */
function lighthouse(): string {
  // Only the presence of the command is checked, not its version: after a change of
  // LIGHTHOUSE_VERSION, an existing tools directory has to be removed before the new one is
  // installed.
  if (existsSync(lighthouseBin)) return lighthouseBin;
  console.log(`Installing Lighthouse ${LIGHTHOUSE_VERSION} into ${toolsDir} ...`);
  mkdirSync(toolsDir, { recursive: true });
  const manifest = path.join(toolsDir, 'package.json');
  // npm looks upwards for a directory with a package.json or node_modules when the current one has
  // neither. A manifest here keeps the install in this directory and out of the project's own
  // dependencies.
  if (!existsSync(manifest)) writeFileSync(manifest, '{"name":"bench-tools","private":true}\n');
  const result = spawnSync(
    'npm',
    ['install', `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-audit', '--no-fund', '--ignore-scripts'],
    { cwd: toolsDir, stdio: 'inherit' },
  );
  // The status is null when npm could not be started or was killed by a signal, so comparing with
  // 0 covers those cases too.
  if (result.status !== 0) throw new Error('Lighthouse could not be installed');
  return lighthouseBin;
}

type Audit = { score: number; tbtMs: number; fcpMs: number; lcpMs: number };

function audit(bin: string, url: string): Audit {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tavrin-lighthouse-'));
  const report = path.join(outDir, 'report.json');
  try {
    execFileSync(
      bin,
      [
        url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-path=${chromiumPath()}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    return {
      score: result.categories.performance.score,
      tbtMs: result.audits['total-blocking-time'].numericValue,
      fcpMs: result.audits['first-contentful-paint'].numericValue,
      lcpMs: result.audits['largest-contentful-paint'].numericValue,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  const bin = lighthouse();
  const app = await startBackend(ensureWebBuild('dist'), freePort, {
    TAVRIN_DEVICE_ENROLMENT: 'required',
  });
  const blank = await startBackend(await baselineExport('blank'));
  try {
    const audits = await interleaved(RUNS, {
      app: async () => audit(bin, `${app.origin}/`),
      blank: async () => audit(bin, `${blank.origin}/`),
    });
    const pick = (list: Audit[], key: keyof Audit) => median(list.map((entry) => entry[key]));
    const baselineName = 'blank Expo app';
    const rows: BenchRow[] = [
      {
        figure: `Lighthouse mobile performance score, median of ${RUNS}`,
        unit: 'score',
        app: pick(audits.app, 'score'),
        baseline: pick(audits.blank, 'score'),
        baselineName,
      },
      {
        figure: `Lighthouse total blocking time, median of ${RUNS}`,
        unit: 'ms',
        app: pick(audits.app, 'tbtMs'),
        baseline: pick(audits.blank, 'tbtMs'),
        baselineName,
      },
      {
        figure: `Lighthouse first contentful paint, median of ${RUNS}`,
        unit: 'ms',
        app: pick(audits.app, 'fcpMs'),
        baseline: pick(audits.blank, 'fcpMs'),
        baselineName,
      },
      {
        figure: `Lighthouse largest contentful paint, median of ${RUNS}`,
        unit: 'ms',
        app: pick(audits.app, 'lcpMs'),
        baseline: pick(audits.blank, 'lcpMs'),
        baselineName,
      },
    ];
    reportRows(rows);
  } finally {
    await app.stop();
    await blank.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
