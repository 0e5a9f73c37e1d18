// Runs node:test files written in TypeScript (through tsx), as many files at once as
// `testWorkers` allows. Usage: node scripts/nodeTests.mjs <folder or test file>...
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { testWorkers } from './testWorkers.cjs';

/** The `*.test.ts` files of each folder given, and each file given as it is. */
export function testFiles(targets) {
  return targets.flatMap((target) =>
    statSync(target).isDirectory()
      ? readdirSync(target)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join(target, name))
      : [target],
  );
}

/** Runs the files in one `node --test` process; resolves with its exit code. */
export function runNodeTests(targets, extraEnv = {}) {
  const files = testFiles(targets);
  if (files.length === 0) throw new Error(`no test files in ${targets.join(', ')}`);
  const child = spawn(
    process.execPath,
    ['--test', `--test-concurrency=${testWorkers()}`, '--import', 'tsx', ...files],
    { stdio: 'inherit', env: { ...process.env, ...extraEnv } },
  );
  const forward = (signal) => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, forward);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, forward);
      resolve(code ?? 1);
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const targets = process.argv.slice(2);
  if (targets.length === 0) {
    console.error('Usage: node scripts/nodeTests.mjs <folder or test file>...');
    process.exitCode = 2;
  } else {
    void runNodeTests(targets).then((code) => (process.exitCode = code));
  }
}
