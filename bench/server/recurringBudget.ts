/**
 * Recurring invoice budgets, against the real server in a child process on either engine:
 *
 *   npx tsx bench/server/recurringBudget.ts [--engine sqlite|postgres] [--schedules 10000]
 *     [--idle-seconds 60] [--idle-runs 3]
 *
 * CI's machines have 8 cores: `taskset -c 0-7 npx tsx bench/server/recurringBudget.ts …` keeps
 * the bench and the server (with its browser) on eight.
 *
 * 1. Schedules due at once: that many monthly schedules whose next date is today are written
 *    into the database while no server runs; the server then starts (its first check finds them
 *    all) with its own document renderer (Chromium, its pages by default one per core the bench
 *    may use, less one, at most six). Measured: the time from the start until every run's
 *    invoice exists, and until the last of their PDFs is stored (no document owed); the memory
 *    growth from when the server listens to its peak, of the server alone (VmRSS then, VmHWM)
 *    and of the server with its Chromium processes (the sum of the proportional set sizes of
 *    the process tree, sampled every half second, so pages the browser's processes share count
 *    once); the time of a signed-in GET of the invoice list sent every 100 ms during the run
 *    (p50, p95, max), beside the same request on the same server once it is idle. Budget:
 *    5 minutes, 300 MB growth.
 * 2. The idle scheduler: two servers side by side for `--idle-seconds`, one without schedules
 *    (the baseline) and one with the same number of schedules none of which is due; the CPU
 *    time (user + system, from /proc) each spends, per run, interleaved runs. Budget: no
 *    measurable difference (within the baseline's own spread).
 */
import { type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../../server/src/db/database';
import { type Database } from '../../server/src/db/engine';
import { writeSimplePdf } from '../../server/src/demo/pdfWriter';
import { dateIn, serverTimeZone } from '../../server/src/recurring/calendar';
import { type Cluster, freePort, startCluster } from '../../server/test/support/postgresCluster';
import { treeMemoryMb } from '../support/processMemory';
import { runServerCommand, signInToken, startChildBackend, stopChildBackend } from './benchServer';

const PIN = '2580';
/** The request that stands for the staff's use of the server while the runs are made. */
const PROBE_ROUTE = '/api/invoices?page=1';
const PROBE_GAP_MS = 100;
const IDLE_PROBE_MS = 5_000;
const TICKS_PER_SECOND = 100;

function memoryMb(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** User + system CPU seconds of a process (utime and stime of /proc/pid/stat). */
function cpuSeconds(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
}

/** A signed-in GET sent one after another (a short gap between), each one's time kept. */
class RequestProbe {
  private readonly times: number[] = [];
  private readonly failures: number[] = [];
  private stopped = false;

  constructor(
    private readonly base: string,
    readonly token: string,
  ) {}

  async run(): Promise<void> {
    while (!this.stopped) {
      const sent = performance.now();
      const reply = await fetch(`${this.base}${PROBE_ROUTE}`, {
        headers: { authorization: `Bearer ${this.token}` },
      }).catch(() => null);
      await reply?.arrayBuffer();
      if (reply?.ok) this.times.push(performance.now() - sent);
      else this.failures.push(reply?.status ?? 0);
      await new Promise((resolve) => setTimeout(resolve, PROBE_GAP_MS));
    }
  }

  stop(): void {
    this.stopped = true;
  }

  summary() {
    const sorted = [...this.times].sort((a, b) => a - b);
    const at = (share: number) =>
      sorted.length === 0
        ? null
        : Math.round(sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]);
    return {
      route: PROBE_ROUTE,
      requests: sorted.length,
      failed: this.failures.length,
      p50Ms: at(0.5),
      p95Ms: at(0.95),
      maxMs: at(1),
    };
  }
}

interface Setup {
  env: NodeJS.ProcessEnv;
  base: string;
  databaseUrl: string | null;
  dataDir: string;
}

async function makeSetup(cluster: Cluster | null, name: string): Promise<Setup> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `tavrin-recurring-${name}-`));
  let databaseUrl: string | null = null;
  if (cluster) {
    const { Client } = await import('pg');
    const admin = new Client({ connectionString: `${cluster.url}/postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE bench_${name}`);
    await admin.end();
    databaseUrl = `${cluster.url}/bench_${name}`;
  }
  const port = await freePort();
  const env = {
    ...process.env,
    TAVRIN_DATA_DIR: dataDir,
    TAVRIN_PORT: String(port),
    TAVRIN_LOG: '0',
    TAVRIN_DEVICE_ENROLMENT: 'off',
    TAVRIN_WEB_DIR: path.join(dataDir, 'no-web'),
    ...(databaseUrl ? { TAVRIN_DATABASE_URL: databaseUrl } : {}),
  };
  return { env, base: `http://127.0.0.1:${port}`, databaseUrl, dataDir };
}

/** A client, an item and one invoice made through the API: the template of every schedule. */
async function seedTemplate(setup: Setup): Promise<number> {
  await runServerCommand(['staff', 'add', '--name', 'Bench Staff', '--pin', PIN], setup.env);
  const child = await startChildBackend(
    { ...setup.env, TAVRIN_SERVER_DOCUMENTS: '0' },
    setup.base,
    30_000,
  );
  try {
    const login = await fetch(`${setup.base}/api/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pin: PIN }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { authorization: `Bearer ${token}` };
    const json = async (route: string, body: unknown) =>
      (await (
        await fetch(`${setup.base}/api${route}`, {
          method: 'POST',
          headers: { ...auth, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { id: number };
    const customer = await json('/customers', { name: 'Ada Quill', email: 'ada@quill.example' });
    const product = await json('/products', { name: 'Retainer', price_1: '500' });
    const form = new FormData();
    const fields: Record<string, string> = {
      customer_id: String(customer.id),
      payment_status: 'Unpaid',
      payment_mode: 'EFT',
      items: JSON.stringify([{ product_id: product.id, qty: 1, price: 500, total: 500 }]),
      subtotal: '500.00',
      total_amount: '500.00',
      tax_amount: '0.00',
      expenses: '0.00',
      discount_rate: '0',
      discount: '0.00',
    };
    for (const [field, value] of Object.entries(fields)) form.append(field, value);
    const pdf = writeSimplePdf([{ text: 'Bench invoice', x: 50, y: 740 }]);
    form.append(
      'invoice_pdf',
      new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }),
      'i.pdf',
    );
    const created = await fetch(`${setup.base}/api/invoices`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    if (created.status !== 201) throw new Error(`the template answered ${created.status}`);
    return ((await created.json()) as { data: { id: number } }).data.id;
  } finally {
    await stopChildBackend(child);
  }
}

async function addSchedules(db: Database, template: number, count: number, nextDate: string) {
  for (let start = 0; start < count; start += 500) {
    await db.transaction(async (tx) => {
      for (let i = start; i < Math.min(count, start + 500); i++) {
        await tx.run(
          `INSERT INTO recurring_invoices (template_invoice_id, frequency, anchor_date, anchor_runs,
             start_date, email, status, next_date, made_count, created_at)
           VALUES (?, 'monthly', ?, 0, ?, 0, 'active', ?, 0, '2025-01-01 09:00:00')`,
          [template, nextDate, nextDate, nextDate],
        );
      }
    });
  }
}

const count = async (db: Database, sql: string) =>
  Number((await db.get<{ n: number }>(sql))?.n ?? 0);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      engine: { type: 'string', default: 'sqlite' },
      schedules: { type: 'string', default: '10000' },
      'idle-seconds': { type: 'string', default: '60' },
      'idle-runs': { type: 'string', default: '3' },
    },
  });
  const schedules = Number(values.schedules);
  const idleSeconds = Number(values['idle-seconds']);
  const idleRuns = Number(values['idle-runs']);
  const cluster = values.engine === 'postgres' ? startCluster(await freePort()) : null;
  const today = dateIn(Date.now(), serverTimeZone());
  const children: ChildProcess[] = [];
  try {
    // 1. Due at once.
    const due = await makeSetup(cluster, 'due');
    const template = await seedTemplate(due);
    const dueDb = await openDatabase({ dataDir: due.dataDir, databaseUrl: due.databaseUrl });
    await addSchedules(dueDb, template, schedules, today);
    const started = performance.now();
    const server = await startChildBackend(due.env, due.base, 30_000);
    children.push(server);
    const atListen = memoryMb(server.pid!);
    const treeAtListen = treeMemoryMb(server.pid!);
    let treePeak = treeAtListen;
    const sampler = setInterval(() => {
      treePeak = Math.max(treePeak, treeMemoryMb(server.pid!));
    }, 500);
    const probe = new RequestProbe(due.base, await signInToken(due.base, PIN));
    const probing = probe.run();
    let madeSeconds = 0;
    let writtenSeconds = 0;
    try {
      for (;;) {
        const made = await count(dueDb, 'SELECT COUNT(*) AS n FROM recurring_runs');
        if (made >= schedules && madeSeconds === 0)
          madeSeconds = (performance.now() - started) / 1000;
        const pending = await count(dueDb, 'SELECT COUNT(*) AS n FROM pending_documents');
        if (made >= schedules && pending === 0) break;
        if (performance.now() - started > 15 * 60_000) throw new Error('not done in 15 minutes');
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      writtenSeconds = (performance.now() - started) / 1000;
    } finally {
      probe.stop();
      await probing;
      clearInterval(sampler);
    }
    treePeak = Math.max(treePeak, treeMemoryMb(server.pid!));
    const peak = memoryMb(server.pid!);
    // The same request on the same server once it has nothing left to do: the baseline.
    const idleProbe = new RequestProbe(due.base, probe.token);
    const idleProbing = idleProbe.run();
    await new Promise((resolve) => setTimeout(resolve, IDLE_PROBE_MS));
    idleProbe.stop();
    await idleProbing;
    const invoices = await count(dueDb, 'SELECT COUNT(*) AS n FROM invoices');
    const numbers = await count(dueDb, 'SELECT COUNT(DISTINCT invoice_number) AS n FROM invoices');
    const documents = await count(
      dueDb,
      "SELECT COUNT(*) AS n FROM invoices WHERE invoice_pdf <> ''",
    );
    await stopChildBackend(server);
    await dueDb.close();

    // 2. The idle scheduler, beside a server without schedules.
    const empty = await makeSetup(cluster, 'empty');
    await seedTemplate(empty);
    const waiting = await makeSetup(cluster, 'waiting');
    const waitingTemplate = await seedTemplate(waiting);
    const waitingDb = await openDatabase({
      dataDir: waiting.dataDir,
      databaseUrl: waiting.databaseUrl,
    });
    await addSchedules(waitingDb, waitingTemplate, schedules, '2099-01-01');
    await waitingDb.close();
    const baseline: number[] = [];
    const withSchedules: number[] = [];
    for (let round = 0; round < idleRuns; round++) {
      const a = await startChildBackend(empty.env, empty.base, 30_000);
      const b = await startChildBackend(waiting.env, waiting.base, 30_000);
      children.push(a, b);
      await new Promise((resolve) => setTimeout(resolve, 3_000)); // past the start's own work
      const [a0, b0] = [cpuSeconds(a.pid!), cpuSeconds(b.pid!)];
      await new Promise((resolve) => setTimeout(resolve, idleSeconds * 1000));
      baseline.push(cpuSeconds(a.pid!) - a0);
      withSchedules.push(cpuSeconds(b.pid!) - b0);
      await stopChildBackend(a);
      await stopChildBackend(b);
    }
    const round2 = (value: number) => Math.round(value * 100) / 100;
    console.log(
      JSON.stringify(
        {
          engine: values.engine,
          dueAtOnce: {
            schedules,
            invoices: invoices - 1,
            distinctNumbers: numbers,
            invoicesWithPdf: documents,
            allInvoicesMadeSeconds: round2(madeSeconds),
            lastPdfStoredSeconds: round2(writtenSeconds),
            serverRssAtListenMb: round2(atListen.rss),
            serverPeakRssMb: round2(peak.peak),
            serverGrowthMb: round2(peak.peak - atListen.rss),
            withChromiumAtListenMb: round2(treeAtListen),
            withChromiumPeakMb: round2(treePeak),
            withChromiumGrowthMb: round2(treePeak - treeAtListen),
            requestDuringRun: probe.summary(),
            requestIdleBaseline: idleProbe.summary(),
            budget: { seconds: 300, growthMb: 300 },
          },
          idle: {
            seconds: idleSeconds,
            runs: idleRuns,
            baselineCpuSeconds: baseline.map(round2),
            withSchedulesCpuSeconds: withSchedules.map(round2),
            medianDifferenceSeconds: round2(median(withSchedules) - median(baseline)),
          },
        },
        null,
        2,
      ),
    );
  } finally {
    for (const child of children) await stopChildBackend(child).catch(() => undefined);
    cluster?.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
