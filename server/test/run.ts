/**
 * Runs the server tests once per engine: on the embedded SQLite database, then on a private
 * PostgreSQL cluster made for the run. `TAVRIN_TEST_ENGINES=sqlite` (or `postgres`) runs one;
 * file arguments run those test files only.
 *
 *   npm run test:server [-- server/test/auth.test.ts]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { testWorkers } from '../../scripts/testWorkers.cjs';
import { type Cluster, freePort, startCluster } from './support/postgresCluster';

const ENGINES = ['sqlite', 'postgres'] as const;

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(__dirname, name));
}

function runTests(engine: string, files: string[], env: NodeJS.ProcessEnv): number {
  console.log(`\n# server tests on ${engine}`);
  const result = spawnSync(
    process.execPath,
    ['--test', `--test-concurrency=${testWorkers()}`, '--import', 'tsx', ...files],
    { stdio: 'inherit', env },
  );
  return result.status ?? 1;
}

async function main(): Promise<number> {
  const wanted = (process.env.TAVRIN_TEST_ENGINES ?? ENGINES.join(','))
    .split(',')
    .map((name) => name.trim());
  const files = testFiles(process.argv.slice(2));
  let failed = 0;
  if (wanted.includes('sqlite')) {
    failed += runTests('sqlite', files, { ...process.env, TAVRIN_TEST_POSTGRES: '' });
  }
  if (wanted.includes('postgres')) {
    let cluster: Cluster | null = null;
    const stop = () => {
      cluster?.stop();
      cluster = null;
    };
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        stop();
        process.exit(1);
      });
    }
    try {
      cluster = startCluster(await freePort());
      failed += runTests('postgres', files, { ...process.env, TAVRIN_TEST_POSTGRES: cluster.url });
    } finally {
      stop();
    }
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
