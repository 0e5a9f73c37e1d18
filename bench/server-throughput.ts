/**
 * Throughput of the reference server on a large database, on each engine, beside a bare
 * Fastify route served by the same process: 100,000 invoices and 5,000 clients by default,
 * 10 connections, a few seconds per route, several runs interleaved (engine by engine, route
 * by route) and the median of each figure reported.
 *
 *   npx tsx bench/server-throughput.ts [--seconds 3] [--runs 5] [--engines sqlite,postgres]
 *   npx tsx bench/server-throughput.ts --scaling 10000,100000,1000000
 *
 * `--scaling` instead measures, for each size, what one page and one search cost on their own
 * (one connection, median latency).
 */
import os from 'node:os';
import { parseArgs } from 'node:util';

import { freePort } from '../server/test/support/postgresCluster';
import type { FillSize } from './server/fill';
import {
  type AutocannonResult,
  type Child,
  CONNECTIONS,
  type Engine,
  load as loadPaths,
  prepare,
  type Served,
  startOwnCluster,
} from './server/filledServer';
import { type BenchRow, reportRows } from './support/report';
import { median } from './support/stats';

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Target {
  name: string;
  paths: string[];
}

/** What the bench asks of a database of this size. */
function targets(size: FillSize): Target[] {
  // Pages hold 10 invoices, as `limit=10` below. 100,000 invoices make 10,000 pages, so the deep
  // target walks pages 9,701 to 10,000. Its page numbers are all positive only from 2,991 invoices
  // up, where there are 300 pages.
  const lastPage = Math.ceil(size.invoices / 10);
  // Names of one client each, and invoice numbers matching a handful of invoices.
  const clients = range(1000, 300).map((n) => Math.min(n, size.clients));
  // The bare route has to stay first: throughput divides by list[0] and leaves it out of the
  // reported rows. The other names are keys too, as interference and scaling find their targets by
  // them.
  return [
    { name: 'bare Fastify route', paths: ['/bare'] },
    { name: 'page 1', paths: ['/api/invoices?page=1&limit=10'] },
    {
      name: 'deep page (last 300 pages in turn)',
      paths: range(lastPage - 299, 300).map((page) => `/api/invoices?page=${page}&limit=10`),
    },
    {
      name: 'search by client name',
      paths: clients.map((n) => `/api/invoices?customer_name=client%20${n}`),
    },
    {
      name: 'search by number',
      paths: range(1200, 300).map((n) => `/api/invoices?invoice_id=${n}`),
    },
  ];
}

function load(
  server: Child,
  target: Target,
  seconds: number,
  connections = CONNECTIONS,
): Promise<AutocannonResult> {
  return loadPaths(server, target.name, target.paths, seconds, connections);
}

interface Figures {
  rate: number[];
  ratio: number[];
  p50: number[];
  p99: number[];
}

/** Median time of other requests (page 1, a client, the business), one at a time, 5 loops. */
async function othersMedian(server: Child): Promise<number> {
  const paths = ['/api/invoices?page=1&limit=10', '/api/customers/42', '/api/business'];
  const times: number[] = [];
  // The five loops push into one array, 5 × 150 = 750 times in all. Each loop waits for its reply
  // before it asks again, so at most five of these requests are open at once.
  await Promise.all(
    range(0, 5).map(async (loop) => {
      for (let i = 0; i < 150; i++) {
        const started = performance.now();
        // Adding the loop's number staggers the paths: at i = 0 the loops 0, 1 and 2 ask for the
        // invoices page, the customer and the business.
        const reply = await fetch(server.base + paths[(loop + i) % paths.length], {
          headers: server.headers,
        });
        // The clock stops only once the body has been read, so the figure covers the whole reply
        // and not just its headers.
        await reply.arrayBuffer();
        times.push(performance.now() - started);
      }
    }),
  );
  return median(times);
}

/** Others' median time alone, and while one connection loops uncached searches. */
async function interference(served: Served, size: FillSize) {
  const search = targets(size).find((target) => target.name === 'search by client name')!;
  // Measured before the search loop starts, since it is the figure that `busy` is compared with.
  const idle = await othersMedian(served.server);
  let searching = true;
  // The function runs up to its first await as soon as it is called, so a search is already under
  // way when othersMedian begins. It ends once `searching` turns false, or after 100,000 requests.
  const loop = (async () => {
    for (let i = 0; searching && i < 100_000; i++) {
      const reply = await fetch(served.server.base + search.paths[i % search.paths.length], {
        headers: served.server.headers,
      });
      await reply.arrayBuffer();
    }
  })();
  const busy = await othersMedian(served.server);
  searching = false;
  // Lets the last search finish, so that it does not run into the next load; a failed search is
  // thrown here.
  await loop;
  return { idle, busy };
}

async function throughput(
  engines: Engine[],
  size: FillSize,
  seconds: number,
  runs: number,
): Promise<void> {
  const cluster = engines.includes('postgres') ? startOwnCluster(await freePort()) : null;
  const served: Served[] = [];
  try {
    // The engines stay up through all the runs, which lets the runs alternate between them.
    // Pushing one at a time means that the finally block cleans up those already prepared when a
    // later one fails.
    for (const engine of engines) served.push(await prepare(engine, size, cluster));
    const list = targets(size);
    const figures = new Map<string, Figures>();
    const calm = new Map<Engine, { idle: number[]; busy: number[] }>();
    for (const { engine, server } of served) {
      for (const target of list) await load(server, target, 1); // warm-up
      calm.set(engine, { idle: [], busy: [] });
    }
    for (let run = 1; run <= runs; run++) {
      for (const entry of served) {
        // Bare is loaded once per engine and run, and that result also serves as the first
        // target's, whose ratio is therefore 1.
        const bare = await load(entry.server, list[0], seconds);
        for (const target of list) {
          const result = target === list[0] ? bare : await load(entry.server, target, seconds);
          const key = `${entry.engine}|${target.name}`;
          const kept = figures.get(key) ?? { rate: [], ratio: [], p50: [], p99: [] };
          kept.rate.push(result.requests.average);
          // The ratio uses the bare rate of the same run, so a slow spell of the machine weighs on
          // both sides. 5,000 req/s beside 20,000 gives 0.25.
          kept.ratio.push(result.requests.average / bare.requests.average);
          kept.p50.push(result.latency.p50);
          kept.p99.push(result.latency.p99);
          figures.set(key, kept);
        }
        const { idle, busy } = await interference(entry, size);
        calm.get(entry.engine)!.idle.push(idle);
        calm.get(entry.engine)!.busy.push(busy);
      }
      console.log(`run ${run} of ${runs} done`);
    }
    console.log(
      `\n${size.invoices} invoices, ${size.clients} clients; ${CONNECTIONS} connections, ` +
        `${seconds} s per route, median of ${runs} runs; Node ${process.version}, ` +
        `${os.cpus().length} CPUs\n`,
    );
    console.log('| engine | route | req/s | ratio to bare | p50 ms | p99 ms |');
    console.log('|---|---|---:|---:|---:|---:|');
    for (const engine of engines) {
      for (const target of list) {
        // The entry exists for each engine and target as long as there was at least one run.
        const f = figures.get(`${engine}|${target.name}`)!;
        console.log(
          `| ${engine} | ${target.name} | ${Math.round(median(f.rate))} | ` +
            `${median(f.ratio).toFixed(2)} | ${median(f.p50)} | ${median(f.p99)} |`,
        );
      }
    }
    // These rows carry medians of rates, whose quotient can differ from the median ratio above.
    // With app rates 5, 5, 20 and bare rates 10, 20, 40, the ratios 0.5, 0.25, 0.5 have the median
    // 0.5, while the medians 5 and 20 give 0.25.
    const rows: BenchRow[] = [];
    for (const engine of engines) {
      for (const target of list.slice(1)) {
        rows.push({
          figure: `server on ${engine}, ${size.invoices.toLocaleString('en')} invoices: ${target.name}`,
          unit: 'req/s',
          app: median(figures.get(`${engine}|${target.name}`)!.rate),
          baseline: median(figures.get(`${engine}|${list[0].name}`)!.rate),
          baselineName: 'bare Fastify route',
        });
      }
    }
    console.log('');
    reportRows(rows);
    console.log('\n| engine | others p50 idle ms | while a search loops ms | ratio |');
    console.log('|---|---:|---:|---:|');
    for (const engine of engines) {
      const { idle, busy } = calm.get(engine)!;
      // Idle and busy values at one index come from the same run: 2 ms idle and 3 ms busy give
      // 1.5.
      const ratios = idle.map((value, i) => busy[i] / value);
      console.log(
        `| ${engine} | ${median(idle).toFixed(2)} | ${median(busy).toFixed(2)} | ` +
          `${median(ratios).toFixed(2)} |`,
      );
    }
  } finally {
    // The servers go first, as one of them may still be using the cluster.
    for (const entry of served) await entry.cleanUp();
    cluster?.stop();
  }
}

/** Median latency of one request at a time, for a deep page and a search, per size. */
async function scaling(engines: Engine[], sizes: number[], seconds: number): Promise<void> {
  const cluster = engines.includes('postgres') ? startOwnCluster(await freePort()) : null;
  const rows: string[] = [];
  try {
    for (const invoices of sizes) {
      const size = { invoices, clients: 5_000 };
      for (const engine of engines) {
        const entry = await prepare(engine, size, cluster);
        try {
          const list = targets(size);
          const cells: string[] = [];
          // The order has to match the columns of the header printed below.
          for (const name of [
            'page 1',
            'deep page (last 300 pages in turn)',
            'search by client name',
            'search by number',
          ]) {
            const target = list.find((candidate) => candidate.name === name)!;
            await load(entry.server, target, 1, 1);
            const result = await load(entry.server, target, seconds, 1);
            // With one request open at a time, the rate turns into the mean time per request: 250
            // req/s is 4.00 ms.
            cells.push(`${(1000 / result.requests.average).toFixed(2)}`);
          }
          rows.push(`| ${engine} | ${invoices} | ${cells.join(' | ')} |`);
        } finally {
          await entry.cleanUp();
        }
      }
    }
  } finally {
    cluster?.stop();
  }
  console.log('\nms per request, one connection (1000 / req/s), 5,000 clients\n');
  console.log(
    '| engine | invoices | page 1 | deep page | search by client name | search by number |',
  );
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const row of rows) console.log(row);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '3' },
      runs: { type: 'string', default: '5' },
      engines: { type: 'string', default: 'sqlite,postgres' },
      invoices: { type: 'string', default: '100000' },
      scaling: { type: 'string' },
    },
  });
  const engines = values.engines.split(',') as Engine[];
  const seconds = Number(values.seconds);
  // In this mode `--runs` and `--invoices` have no effect.
  if (values.scaling) {
    return scaling(engines, values.scaling.split(',').map(Number), seconds);
  }
  return throughput(
    engines,
    { invoices: Number(values.invoices), clients: 5_000 },
    seconds,
    Number(values.runs),
  );
}

// The non-zero exit code is how bench/run.ts learns that this bench failed.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
