/**
 * Runs the server tests once per engine: on the embedded SQLite database, then on a private
 * PostgreSQL cluster made for the run. `TAVRIN_TEST_ENGINES=sqlite` (or `postgres`) runs one;
 * file arguments run those test files only.
 *
 *   npm run test:server [-- server/test/auth.test.ts]
 */
import { runNodeTests } from '../../scripts/nodeTests.mjs';
import { type Cluster, freePort, startCluster } from './support/postgresCluster';

const ENGINES = ['sqlite', 'postgres'] as const;

function runTests(engine: string, files: string[], env: Record<string, string>): Promise<number> {
  console.log(`\n# server tests on ${engine}`);
  return runNodeTests(files, env);
}

async function main(): Promise<number> {
  const wanted = (process.env.TAVRIN_TEST_ENGINES ?? ENGINES.join(','))
    .split(',')
    .map((name) => name.trim());
  const args = process.argv.slice(2);
  const files = args.length > 0 ? args : [__dirname];
  let failed = 0;
  if (wanted.includes('sqlite')) {
    failed += await runTests('sqlite', files, { TAVRIN_TEST_POSTGRES: '' });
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
      failed += await runTests('postgres', files, { TAVRIN_TEST_POSTGRES: cluster.url });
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
