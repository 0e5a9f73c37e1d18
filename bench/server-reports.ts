/**
 * The reports on a large database, on each engine: `GET /api/reports/summary` at 10 connections
 * beside a bare Fastify route served by the same process (latency p50/p99, req/s; periods in
 * turn, more of them than the reply cache keeps, half of them with days at both ends that fill
 * no whole month), runs interleaved (bare, summary, bare, …) and the median of each figure
 * reported; then the exports' memory: the server's resident memory sampled while it streams
 * invoices.csv and lines.csv of every invoice, beside the same export of one month.
 *
 *   npx tsx bench/server-reports.ts [--invoices 1000000] [--seconds 3] [--runs 5]
 *     [--engines sqlite,postgres]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import pg from 'pg';

import { buildServer } from '../server/src/app';
import { loadPinKey } from '../server/src/auth/pinHash';
import { createSession } from '../server/src/auth/sessions';
import { databaseFile } from '../server/src/db/sqlite/connection';
import { addDays, lastDayOf } from '../server/src/reports/calendar';
import { type Cluster, freePort, startCluster } from '../server/test/support/postgresCluster';
import { fillPostgres, type FillSize, fillSqlite } from './server/fill';
import { type BenchRow, reportRows } from './support/report';

const PIN = '4821';
const CONNECTIONS = 10;
type Engine = 'sqlite' | 'postgres';

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
interface AutocannonRequest {
  method: string;
  path: string;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: { setupRequest: (request: AutocannonRequest) => AutocannonRequest }[];
}) => Promise<AutocannonResult>;
// autocannon ships no type declarations; this is the part of its interface used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

/** The fill's invoices are issued from 2024-01-01 over 700 days. */
const FIRST_DAY = '2024-01-01';

/**
 * 300 periods ending on successive days: a whole month, 90 days ending that day, or the year
 * up to that day (days at both ends, half the invoices).
 */
function periods(): string[] {
  return Array.from({ length: 300 }, (_, k) => {
    const end = addDays('2024-03-01', k * 2);
    if (k % 3 === 0) {
      const month = end.slice(0, 7);
      return `from=${month}-01&to=${lastDayOf(month)}`;
    }
    const from = addDays(end, k % 3 === 1 ? -89 : -364);
    return `from=${from < FIRST_DAY ? FIRST_DAY : from}&to=${end}`;
  }).map((query) => `/api/reports/summary?${query}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Child mode: serve the database, with a bare route beside the API. */
async function serve(dataDir: string, port: number, databaseUrl: string): Promise<void> {
  const app = await buildServer({ dataDir, databaseUrl: databaseUrl || null, logger: false });
  app.get('/bare', async () => ({ hello: 'world' }));
  await app.ready();
  const token = await createSession(app.tavrin.db, 1, null, Date.now(), {
    ttlMs: 60 * 60_000,
    idleMs: 60 * 60_000,
  });
  await app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`READY ${token}\n`);
  process.stdin.on('end', () => process.exit(0)).resume();
  setTimeout(() => process.exit(0), 60 * 60_000).unref();
}

interface Served {
  engine: Engine;
  child: ChildProcess;
  base: string;
  headers: Record<string, string>;
  cleanUp: () => Promise<void>;
}

async function startChild(dataDir: string, databaseUrl: string) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--serve', dataDir, String(port), databaseUrl],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise<{ child: ChildProcess; base: string; headers: Record<string, string> }>(
    (resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /READY (\S+)/.exec(output);
        if (match) {
          resolve({
            child,
            base: `http://127.0.0.1:${port}`,
            headers: { authorization: `Bearer ${match[1]}` },
          });
        }
      });
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    },
  );
}

const cleanUps = new Set<() => void>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const cleanUp of cleanUps) cleanUp();
    process.exit(1);
  });
}

async function prepare(engine: Engine, size: FillSize, cluster: Cluster | null): Promise<Served> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-'));
  const removeDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  cleanUps.add(removeDir);
  const started = Date.now();
  let databaseUrl = '';
  const pinKey = loadPinKey(dataDir);
  if (engine === 'sqlite') fillSqlite(databaseFile(dataDir), size, pinKey, PIN);
  else {
    const name = `bench_${path.basename(dataDir).replace(/\W/g, '_').toLowerCase()}`;
    const admin = new pg.Client({ connectionString: `${cluster!.url}/postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    databaseUrl = `${cluster!.url}/${name}`;
    await fillPostgres(databaseUrl, size, pinKey, PIN);
  }
  console.log(`${engine}: ${size.invoices} invoices filled in ${Date.now() - started} ms`);
  const server = await startChild(dataDir, databaseUrl);
  return {
    engine,
    ...server,
    cleanUp: async () => {
      server.child.kill();
      await new Promise((resolve) => server.child.once('exit', resolve));
      removeDir();
      cleanUps.delete(removeDir);
    },
  };
}

async function load(served: Served, paths: string[], seconds: number): Promise<AutocannonResult> {
  let next = 0;
  const result = await autocannon({
    url: served.base + paths[0],
    connections: CONNECTIONS,
    duration: seconds,
    headers: served.headers,
    requests:
      paths.length > 1
        ? [{ setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) }]
        : undefined,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${paths[0]}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  }
  return result;
}

/** The child's resident memory in KB, from /proc. */
function residentKb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
}

interface ExportFigures {
  rows: number;
  megabytes: number;
  seconds: number;
  beforeKb: number;
  peakKb: number;
}

/** Downloads an export as a slow-enough reader would, sampling the server's memory meanwhile. */
async function measureExport(served: Served, route: string): Promise<ExportFigures> {
  const pid = served.child.pid!;
  const beforeKb = residentKb(pid);
  let peakKb = beforeKb;
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, residentKb(pid))), 20);
  const started = performance.now();
  let bytes = 0;
  let rows = 0;
  try {
    const reply = await fetch(served.base + route, { headers: served.headers });
    if (!reply.ok || !reply.body) throw new Error(`${route}: ${reply.status}`);
    for await (const chunk of reply.body as unknown as AsyncIterable<Uint8Array>) {
      bytes += chunk.length;
      for (const byte of chunk) if (byte === 0x0a) rows += 1;
    }
  } finally {
    clearInterval(sampler);
  }
  peakKb = Math.max(peakKb, residentKb(pid));
  return {
    rows: rows - 1,
    megabytes: bytes / 1e6,
    seconds: (performance.now() - started) / 1000,
    beforeKb,
    peakKb,
  };
}

async function main(): Promise<void> {
  const [mode, dir, port, url] = process.argv.slice(2);
  if (mode === '--serve') return serve(dir, Number(port), url ?? '');
  const { values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '3' },
      runs: { type: 'string', default: '5' },
      engines: { type: 'string', default: 'sqlite,postgres' },
      invoices: { type: 'string', default: '1000000' },
    },
  });
  const engines = values.engines.split(',') as Engine[];
  const size: FillSize = { invoices: Number(values.invoices), clients: 5_000 };
  const seconds = Number(values.seconds);
  const runs = Number(values.runs);
  const summaries = periods();
  const cluster = engines.includes('postgres') ? startCluster(await freePort()) : null;
  if (cluster) cleanUps.add(cluster.stop);
  const rows: BenchRow[] = [];
  const table: string[] = [];
  try {
    for (const engine of engines) {
      const served = await prepare(engine, size, cluster);
      try {
        await load(served, ['/bare'], 1);
        await load(served, summaries, 1);
        const figures = { bare: [] as AutocannonResult[], summary: [] as AutocannonResult[] };
        for (let run = 0; run < runs; run++) {
          figures.bare.push(await load(served, ['/bare'], seconds));
          figures.summary.push(await load(served, summaries, seconds));
        }
        const of = (list: AutocannonResult[], pick: (r: AutocannonResult) => number) =>
          median(list.map(pick));
        for (const [name, list] of Object.entries(figures)) {
          table.push(
            `| ${engine} | ${name} | ${Math.round(of(list, (r) => r.requests.average))} | ` +
              `${of(list, (r) => r.latency.p50)} | ${of(list, (r) => r.latency.p99)} |`,
          );
        }
        const label = `${engine}, ${size.invoices.toLocaleString('en')} invoices`;
        rows.push(
          {
            figure: `report summary p99 at ${CONNECTIONS} connections, ${label}`,
            unit: 'ms',
            app: of(figures.summary, (r) => r.latency.p99),
            baseline: of(figures.bare, (r) => r.latency.p99),
            baselineName: 'bare Fastify route',
          },
          {
            figure: `report summary throughput, ${label}`,
            unit: 'req/s',
            app: of(figures.summary, (r) => r.requests.average),
            baseline: of(figures.bare, (r) => r.requests.average),
            baselineName: 'bare Fastify route',
          },
        );
        const month = await measureExport(
          served,
          '/api/reports/invoices.csv?from=2024-06-01&to=2024-06-30',
        );
        for (const route of ['/api/reports/invoices.csv', '/api/reports/lines.csv']) {
          const all = await measureExport(served, route);
          table.push(
            `| ${engine} | ${route} | ${all.rows} rows, ${all.megabytes.toFixed(1)} MB in ` +
              `${all.seconds.toFixed(1)} s | RSS ${Math.round(all.beforeKb / 1024)} → ` +
              `${Math.round(all.peakKb / 1024)} MB | one month (${month.rows} rows): ` +
              `${Math.round(month.beforeKb / 1024)} → ${Math.round(month.peakKb / 1024)} MB |`,
          );
          rows.push({
            figure: `${route.split('/').pop()} of ${all.rows.toLocaleString('en')} rows: server memory growth, ${engine}`,
            unit: 'KB',
            app: all.peakKb - all.beforeKb,
            baseline: month.peakKb - month.beforeKb,
            baselineName: `one month, ${month.rows.toLocaleString('en')} rows`,
          });
        }
      } finally {
        await served.cleanUp();
      }
    }
  } finally {
    cluster?.stop();
  }
  console.log(
    `\n${size.invoices} invoices, ${size.clients} clients; ${CONNECTIONS} connections, ` +
      `${seconds} s per route, median of ${runs} interleaved runs; Node ${process.version}, ` +
      `${os.cpus().length} CPUs\n`,
  );
  console.log('| engine | route | req/s or export | p50 ms or memory | p99 ms or one month |');
  console.log('|---|---|---:|---:|---:|');
  for (const line of table) console.log(line);
  console.log('');
  reportRows(rows);
}

void main();
