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
import fs from 'node:fs';
import os from 'node:os';
import { parseArgs } from 'node:util';

import { addDays, lastDayOf } from '../server/src/reports/calendar';
import { freePort } from '../server/test/support/postgresCluster';
import type { FillSize } from './server/fill';
import {
  type AutocannonResult,
  CONNECTIONS,
  type Engine,
  load as loadPaths,
  prepare,
  type Served,
  startOwnCluster,
} from './server/filledServer';
import { type BenchRow, reportRows } from './support/report';
import { median } from './support/stats';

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

function load(served: Served, paths: string[], seconds: number): Promise<AutocannonResult> {
  return loadPaths(served.server, paths[0], paths, seconds);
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
  const pid = served.server.child.pid!;
  const beforeKb = residentKb(pid);
  let peakKb = beforeKb;
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, residentKb(pid))), 20);
  const started = performance.now();
  let bytes = 0;
  let rows = 0;
  try {
    const reply = await fetch(served.server.base + route, { headers: served.server.headers });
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
  const cluster = engines.includes('postgres') ? startOwnCluster(await freePort()) : null;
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
