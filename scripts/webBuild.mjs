import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sourceRoots = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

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
 * Exports the web app into `outDir` unless an export newer than every source is already there.
 * Returns the absolute output directory.
 */
export function ensureWebBuild(outDir = 'dist', extraEnv = {}) {
  const output = path.resolve(root, outDir);
  const index = path.join(output, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > Math.max(...sourceRoots.map(newestChange))) {
    return output;
  }
  console.log(`Building the web app into ${outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  return output;
}
