import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { precompressDirectory } from '../../scripts/precompress.mjs';
import { EXPORT_ENV } from '../../scripts/webBuild.mjs';

const root = path.resolve(__dirname, '../..');
const outRoot = path.join(root, 'node_modules', '.cache', 'bench-baselines');

export type BaselineName = 'blank' | 'plainList';

function newestChange(dir: string): number {
  let newest = statSync(dir).mtimeMs;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/**
 * The web export of a baseline app of `bench/baselines/`, made with the project's Expo and
 * precompressed like the app's, so that our backend serves both the same way. Exported again
 * when the baseline (or, for the list, the app's sources it borrows) changed.
 */
export async function baselineExport(name: BaselineName): Promise<string> {
  const project = path.join(root, 'bench', 'baselines', name);
  const output = path.join(outRoot, name);
  const index = path.join(output, 'index.html');
  const sources = [project, ...(name === 'plainList' ? [path.join(root, 'src')] : [])];
  if (existsSync(index) && statSync(index).mtimeMs > Math.max(...sources.map(newestChange))) {
    return output;
  }
  console.log(`Building the ${name} baseline ...`);
  rmSync(output, { recursive: true, force: true });
  const tmpDir = path.join(root, 'node_modules', '.cache', 'web-export', 'tmp');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', output, '--clear'],
    {
      cwd: project,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...EXPORT_ENV, TMPDIR: tmpDir },
    },
  );
  if (result.status !== 0) throw new Error(`the ${name} baseline did not build (${result.status})`);
  await precompressDirectory(output);
  return output;
}
