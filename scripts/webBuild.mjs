import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { writeStartupShell } from './startupShell.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sourceRoots = [
  'src',
  'document',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];
/**
 * The exporter's own files: a half-written export before it is moved into place, and the
 * bundler's cache (its temporary folder), kept out of the machine's shared one so that another
 * checkout's `--clear` cannot empty it in the middle of this build.
 */
const workDir = path.join(root, 'node_modules', '.cache', 'web-export');

/** Where `npm start` writes the web build's details. */
export const START_BUILD_LOG = path.join(workDir, 'npm-start-build.log');

/** How many of the log's last lines a failed build shows. */
const FAILURE_LINES = 30;

function lastLines(file, count) {
  return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
}

/** Set by the browser-test runner for its test files: the export it has already built. */
export const PREBUILT_E2E_WEB_DIR = 'TAVRIN_E2E_WEB_DIR';

function newestChange(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(full)) {
    if (child === '__tests__' || child === 'node_modules') continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/**
 * What this script does to an export beyond the exporter's own output (now: the startup picture
 * in the page, the precompressed copies, and the unused exports shaken out); raised when that
 * changes, so that exports made before are made again.
 */
const EXPORT_LAYOUT = 7;

/**
 * The exporter's settings for every web export: offline, without prompts, and with the exports
 * no module uses left out of the bundles (it makes the first screen's script some 10 KB smaller).
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** The settings a web export inlines, and its layout, as a text to compare with the last export's. */
function inlinedSettings(env) {
  const names = Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name]);
  return JSON.stringify({
    layout: EXPORT_LAYOUT,
    ...Object.fromEntries(names.sort().map((name) => [name, env[name]])),
  });
}

/**
 * Written into the export, so that any other export into the same folder, which empties it
 * first, leaves none behind.
 */
const SETTINGS_STAMP = '.build-settings.json';

/** Writes the brotli and gzip copies of the export's files beside them (see precompress.mjs). */
function precompressExport(dir) {
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), dir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`precompressing the web build failed (exit ${result.status})`);
  }
}

/**
 * Exports the web app into `outDir` unless an export newer than every source, made with the same
 * EXPO_PUBLIC_ settings, is already there. The export is written elsewhere, precompressed, and
 * moved into place when complete, so `outDir` never holds a partial one. The exporter's output
 * goes to `logFile` when given (its last lines are shown if the build fails). Returns the absolute
 * output directory.
 */
export function ensureWebBuild(outDir = 'dist', extraEnv = {}, logFile = undefined) {
  const output = path.resolve(root, outDir);
  const index = path.join(output, 'index.html');
  const tmpDir = path.join(workDir, 'tmp');
  const env = { ...process.env, ...EXPORT_ENV, TMPDIR: tmpDir, ...extraEnv };
  const settings = inlinedSettings(env);
  const stamp = path.join(output, SETTINGS_STAMP);
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === settings;
  if (
    sameSettings &&
    existsSync(index) &&
    statSync(index).mtimeMs > Math.max(...sourceRoots.map(newestChange))
  ) {
    return output;
  }
  const staging = path.join(workDir, `${path.basename(output)}.${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(tmpDir, { recursive: true });
  // The exporter's own lines (every asset and bundle, the bundler's notes) go to a log file when
  // one is named, so that a launcher's terminal shows only what its user acts on.
  let buildOutput = 'inherit';
  if (logFile) {
    mkdirSync(path.dirname(logFile), { recursive: true });
    buildOutput = openSync(logFile, 'w');
    console.log(`Building the web app into ${outDir} (the build's details: ${logFile}) ...`);
  } else {
    console.log(`Building the web app into ${outDir} ...`);
  }
  // The exporter is run by the project's own Node, not through npx (whose npm, on the system's
  // Node, warns about the engines of hundreds of packages).
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      staging,
      '--clear',
    ],
    { cwd: root, stdio: ['ignore', buildOutput, buildOutput], env },
  );
  if (typeof buildOutput === 'number') closeSync(buildOutput);
  if (result.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    if (logFile) console.error(lastLines(logFile, FAILURE_LINES));
    throw new Error(`web build failed (exit ${result.status})${logFile ? `: see ${logFile}` : ''}`);
  }
  writeStartupShell(staging);
  precompressExport(staging);
  writeFileSync(path.join(staging, SETTINGS_STAMP), settings);
  rmSync(output, { recursive: true, force: true });
  renameSync(staging, output);
  return output;
}

/**
 * The web export the browser tests use, built with the debug log on so that they can check it:
 * the one the runner prebuilt when it says so, else built here when stale.
 */
export function e2eWebBuild() {
  const prebuilt = process.env[PREBUILT_E2E_WEB_DIR];
  if (prebuilt) {
    if (!existsSync(path.join(prebuilt, 'index.html'))) {
      throw new Error(`${PREBUILT_E2E_WEB_DIR} names ${prebuilt}, which holds no web export`);
    }
    return prebuilt;
  }
  return ensureWebBuild('.e2e-dist', { EXPO_PUBLIC_DEBUG_LOG: '1' });
}
