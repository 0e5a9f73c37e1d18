import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sourceRoots = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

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

/** The settings a web export inlines, as a text to compare with the last export's. */
function inlinedSettings(env) {
  const names = Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name]);
  return JSON.stringify(Object.fromEntries(names.sort().map((name) => [name, env[name]])));
}

/**
 * Written into the export, so that any other export into the same folder, which empties it
 * first, leaves none behind.
 */
const SETTINGS_STAMP = '.build-settings.json';

/**
 * Exports the web app into `outDir` unless an export newer than every source, made with the same
 * EXPO_PUBLIC_ settings, is already there.
 * Returns the absolute output directory.
 */
export function ensureWebBuild(outDir = 'dist', extraEnv = {}) {
  const output = path.resolve(root, outDir);
  const index = path.join(output, 'index.html');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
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
  console.log(`Building the web app into ${outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    },
  );
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  writeFileSync(stamp, settings);
  return output;
}
