// Every bench, one after another, and one table of their figures at the end:
// figure | app | baseline | ratio. Each bench interleaves its app and baseline runs itself.
//   npm run bench                       (all of them)
//   npm run bench -- firstScreen server (those whose names start so)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import { type BenchRow, formatTable, ROWS_FILE_SETTING } from './support/report';

type Bench = { name: string; file: string; args?: string[] };

const BENCHES: readonly Bench[] = [
  { name: 'firstScreen', file: 'firstScreen.bench.ts' },
  { name: 'lighthouse', file: 'lighthouse.bench.ts' },
  { name: 'invoicesList', file: 'invoicesList.bench.ts' },
  { name: 'recordLists', file: 'recordLists.bench.ts' },
  { name: 'bigInvoice', file: 'bigInvoice.bench.ts' },
  { name: 'htmlToPdf', file: 'htmlToPdf.bench.ts' },
  { name: 'submission', file: 'submission.bench.ts' },
  { name: 'invoiceDocument', file: 'invoiceDocument.bench.ts' },
  { name: 'serverDocuments', file: 'serverDocuments.bench.ts' },
  {
    name: 'server',
    file: 'server-throughput.ts',
    args: ['--engines', 'sqlite', '--seconds', '2', '--runs', '5'],
  },
  {
    name: 'reports',
    file: 'server-reports.ts',
    args: ['--engines', 'sqlite', '--seconds', '2', '--runs', '5'],
  },
];

/**
 * A prefix can pick several benches: `server` takes both serverDocuments and server. The result
 * keeps the order of BENCHES, whatever the order of the arguments, and a bench that matches two
 * prefixes still runs once.
 */
function chosen(prefixes: string[]): readonly Bench[] {
  if (prefixes.length === 0) return BENCHES;
  const picked = BENCHES.filter((bench) =>
    prefixes.some((prefix) => bench.name.startsWith(prefix)),
  );
  // A mistyped name ends the run here, before main makes its directory or starts a bench.
  if (picked.length === 0) {
    throw new Error(
      `no bench named ${prefixes.join(', ')}: ${BENCHES.map((b) => b.name).join(', ')}`,
    );
  }
  return picked;
}

function main(): number {
  const benches = chosen(process.argv.slice(2));
  // A new directory for each run, so that rows left by an earlier run cannot get into this table.
  const workDir = mkdtempSync(path.join(tmpdir(), 'tavrin-bench-rows-'));
  const rowsFile = path.join(workDir, 'rows.jsonl');
  const failed: string[] = [];
  try {
    for (const bench of benches) {
      console.log(`\n# ${bench.name}`);
      // spawnSync blocks until the child ends, so two benches never compete for the processor. The
      // child learns where to put its rows from the environment variable.
      const result = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, bench.file), ...(bench.args ?? [])],
        { stdio: 'inherit', env: { ...process.env, [ROWS_FILE_SETTING]: rowsFile } },
      );
      // A child killed by a signal has a null status, which counts as a failure here too. The loop
      // goes on, so one failed bench does not cost the others their figures.
      if (result.status !== 0) failed.push(bench.name);
    }
    let rows: BenchRow[] = [];
    try {
      rows = readFileSync(rowsFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as BenchRow);
    } catch {
      // no bench reported a figure
    }
    console.log(
      `\n# All figures (${new Date().toISOString().slice(0, 16)}Z, Node ${process.version}, ` +
        `${cpus().length} CPUs)\n`,
    );
    console.log(formatTable(rows));
    if (failed.length) console.log(`\nFailed: ${failed.join(', ')}`);
    return failed.length ? 1 : 0;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Setting exitCode rather than calling process.exit lets pending output be written before Node
// ends.
process.exitCode = main();
