/**
 * Recurring invoice budgets, against the real server in a child process on either engine:
 *
 *   npx tsx bench/server/recurringBudget.ts [--engine sqlite|postgres] [--schedules 10000]
 *     [--idle-seconds 60] [--idle-runs 3]
 *
 * 1. Schedules due at once: that many monthly schedules whose next date is today are written
 *    into the database while no server runs; the server then starts (its first check finds them
 *    all) with its own document renderer (Chromium). Measured: the time from the start until
 *    every run's invoice exists, and until every one of their PDFs is written; the server's
 *    resident memory when it listens and at its peak (VmHWM). Budget: 5 minutes, 300 MB growth.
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
import { runServerCommand, startChildBackend, stopChildBackend } from './benchServer';

const PIN = '2580';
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
    let madeSeconds = 0;
    for (;;) {
      const made = await count(dueDb, 'SELECT COUNT(*) AS n FROM recurring_runs');
      if (made >= schedules && madeSeconds === 0)
        madeSeconds = (performance.now() - started) / 1000;
      const pending = await count(dueDb, 'SELECT COUNT(*) AS n FROM pending_documents');
      if (made >= schedules && pending === 0) break;
      if (performance.now() - started > 15 * 60_000) throw new Error('not done in 15 minutes');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const writtenSeconds = (performance.now() - started) / 1000;
    const peak = memoryMb(server.pid!);
    const invoices = await count(dueDb, 'SELECT COUNT(*) AS n FROM invoices');
    const numbers = await count(dueDb, 'SELECT COUNT(DISTINCT invoice_number) AS n FROM invoices');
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
            allInvoicesMadeSeconds: round2(madeSeconds),
            allPdfsWrittenSeconds: round2(writtenSeconds),
            rssAtListenMb: round2(atListen.rss),
            peakRssMb: round2(peak.peak),
            growthMb: round2(peak.peak - atListen.rss),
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
