/**
 * The server on a bad day, measured: what was acknowledged, what of it was lost, how long it
 * took to serve again.
 *
 *   npx tsx bench/server/faults.ts [--runs 3] [--clients 50] [--engines sqlite,postgres]
 *
 * Each scenario starts the real server as a child process (demo data, a temporary data folder;
 * PostgreSQL in a private cluster made for the run and removed after it) and loads it from 50
 * clients on 127.0.0.1 while the fault happens:
 *
 * - kill -9 of the server while every client creates invoices (a 20 KB PDF each), at a random
 *   moment, so some kills fall between an invoice's commit and its reply; then a restart;
 * - kill -9 between invoices' commits and the move of their PDFs into place, as the earlier
 *   order of those steps had it (the PDFs put back in the incoming folder after the kill): the
 *   restart must serve every one;
 * - PostgreSQL stopped with `pg_ctl stop -m immediate` while clients create clients, then
 *   started again (the server keeps running);
 * - the PDF store's disk full (a 4 MB tmpfs filled with dd) while clients create invoices,
 *   then emptied; and, on SQLite, the database's own disk full while clients create clients.
 *
 * After each run every acknowledged (201) record is read back: an invoice counts as lost when
 * it is missing or its PDF is not served byte for byte as sent, a client when it is missing.
 * Recovery is the time from the kill (the restart included), the database's restart or the
 * disk emptied to the first 201; for the staged PDFs, from the restart to the server answering. The tmpfs
 * scenarios need root (mount); they are left out otherwise.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { backendArguments } from '../../scripts/backendProcess.mjs';
import { type Cluster, freePort, startCluster } from '../../server/test/support/postgresCluster';
import { canMount, mountSmallDisk, type SmallDisk } from '../../server/test/support/smallDisk';
import { median } from '../support/stats';
import {
  firstParties,
  invoiceForm,
  type InvoiceParties,
  quietServerEnv,
  signInToken,
} from './benchServer';

const ROOT = path.resolve(__dirname, '..', '..');
const PIN = '1234';
const PDF_BYTES = 20_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Engine = 'sqlite' | 'postgres';

interface Outcome {
  acknowledged: number;
  lost: number;
  /** Replies by status, besides 201. */
  refusals: Record<number, number>;
  recoveryMs: number;
  serverSurvived: boolean;
}

interface Place {
  dataDir: string;
  storageDir: string;
  databaseUrl: string | null;
}

class Server {
  private child: ChildProcess | null = null;
  readonly base: string;

  constructor(
    private readonly place: Place,
    readonly port: number,
  ) {
    this.base = `http://127.0.0.1:${port}`;
  }

  start(): void {
    this.child = spawn(process.execPath, backendArguments(process.env), {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...quietServerEnv(this.place.dataDir, this.port),
        TAVRIN_STORAGE_DIR: this.place.storageDir,
        TAVRIN_DEMO: '1',
        TAVRIN_DEMO_PIN: PIN,
        TAVRIN_MAX_UPLOADS: '100',
        ...(this.place.databaseUrl ? { TAVRIN_DATABASE_URL: this.place.databaseUrl } : {}),
      },
    });
  }

  get alive(): boolean {
    return this.child !== null && this.child.exitCode === null && this.child.signalCode === null;
  }

  async kill(): Promise<void> {
    const child = this.child;
    if (!child || !this.alive) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }

  async answering(): Promise<void> {
    for (let waited = 0; waited < 60_000; waited += 50) {
      try {
        if ((await fetch(`${this.base}/api/health`)).status < 500) return;
      } catch {
        // not yet listening
      }
      await sleep(50);
    }
    throw new Error('the server did not start');
  }
}

interface Api extends InvoiceParties {
  token: string;
}

async function signIn(base: string): Promise<Api> {
  const token = await signInToken(base, PIN);
  return { token, ...(await firstParties(base, token)) };
}

/** A PDF unique to one request, so a cut or swapped file shows. */
function pdfFor(label: string): Buffer<ArrayBuffer> {
  const pdf = Buffer.alloc(PDF_BYTES, 0x20);
  pdf.write(`%PDF-1.4\n% ${label}\n`, 0, 'latin1');
  return pdf;
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** What the clients were told was kept: invoices with their PDF's digest, or clients. */
interface Acknowledged {
  invoices: { id: number; pdf: string; digest: string }[];
  customers: { id: number; name: string }[];
}

/** `clients` loops of one kind of write until `stop()`; tallies every reply. */
function load(
  base: string,
  api: Api,
  kind: 'invoice' | 'customer',
  clients: number,
  acknowledged: Acknowledged,
  refusals: Record<number, number>,
) {
  let stopped = false;
  let firstSuccessAfter: { since: number; at: number | null } | null = null;
  const headers = { authorization: `Bearer ${api.token}` };
  const one = async (label: string) => {
    if (kind === 'invoice') {
      const pdf = pdfFor(label);
      const reply = await fetch(`${base}/api/invoices`, {
        method: 'POST',
        headers: { ...headers, 'idempotency-key': label },
        body: invoiceForm(api, pdf),
      });
      const body = (await reply.json()) as { data?: { id: number; invoice_pdf: string } };
      if (reply.status === 201)
        acknowledged.invoices.push({
          id: body.data!.id,
          pdf: body.data!.invoice_pdf,
          digest: digest(pdf),
        });
      return reply.status;
    }
    const reply = await fetch(`${base}/api/customers`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ name: label, description: 'x'.repeat(400) }),
    });
    const body = (await reply.json()) as { id?: number };
    if (reply.status === 201) acknowledged.customers.push({ id: body.id!, name: label });
    return reply.status;
  };
  const worker = async (n: number) => {
    for (let i = 0; !stopped; i++) {
      const status = await one(`${kind}-${n}-${i}-${Math.random().toString(36).slice(2)}`).catch(
        () => 0,
      );
      if (status === 201) {
        if (firstSuccessAfter && firstSuccessAfter.at === null) firstSuccessAfter.at = Date.now();
      } else {
        refusals[status] = (refusals[status] ?? 0) + 1;
        await sleep(50);
      }
    }
  };
  const running = Promise.all(Array.from({ length: clients }, (_, n) => worker(n)));
  return {
    /** From now on, note when the next write succeeds. */
    watchRecovery: () => (firstSuccessAfter = { since: Date.now(), at: null }),
    recovered: async (timeoutMs = 60_000) => {
      const watch = firstSuccessAfter!;
      while (watch.at === null && Date.now() - watch.since < timeoutMs) await sleep(20);
      return watch.at === null ? NaN : watch.at - watch.since;
    },
    stop: async () => {
      stopped = true;
      await running;
    },
  };
}

/** Reads every acknowledged record back; returns how many are missing or not whole. */
async function lostOf(base: string, acknowledged: Acknowledged): Promise<number> {
  const api = await signIn(base);
  const headers = { authorization: `Bearer ${api.token}` };
  let lost = 0;
  for (const invoice of acknowledged.invoices) {
    const record = await fetch(`${base}/api/invoices/${invoice.id}`, { headers });
    const pdf = await fetch(`${base}/storage/${invoice.pdf}`);
    const bytes = pdf.ok ? Buffer.from(await pdf.arrayBuffer()) : Buffer.alloc(0);
    if (record.status !== 200 || digest(bytes) !== invoice.digest) lost++;
  }
  for (const customer of acknowledged.customers) {
    const record = await fetch(`${base}/api/customers/${customer.id}`, { headers });
    const body = (await record.json()) as { name?: string };
    if (record.status !== 200 || body.name !== customer.name) lost++;
  }
  return lost;
}

interface Setting {
  engine: Engine;
  cluster: Cluster | null;
  clients: number;
}

let databaseCount = 0;
async function place(setting: Setting, disk: SmallDisk | null, on: 'data' | 'storage') {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-faults-'));
  const dataDir = on === 'data' && disk ? path.join(disk.dir, 'data') : path.join(scratch, 'data');
  const storageDir =
    on === 'storage' && disk ? path.join(disk.dir, 'storage') : path.join(scratch, 'storage');
  let databaseUrl: string | null = null;
  if (setting.cluster) {
    const name = `faults_${process.pid}_${++databaseCount}`;
    const { Client } = await import('pg');
    const admin = new Client({ connectionString: `${setting.cluster.url}/postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    databaseUrl = `${setting.cluster.url}/${name}`;
  }
  return {
    place: { dataDir, storageDir, databaseUrl },
    cleanUp: () => fs.rmSync(scratch, { recursive: true, force: true }),
  };
}

/** A server under load while a fault happens, as a scenario's fault step sees it. */
interface UnderLoad {
  server: Server;
  where: Place;
  writes: ReturnType<typeof load>;
  acknowledged: Acknowledged;
  refusals: Record<number, number>;
}

/** What the fault step reports; the runner adds what was acknowledged and lost. */
interface FaultResult {
  recoveryMs: number;
  serverSurvived: boolean;
}

/**
 * Starts the server on a fresh place, loads it with `setting.clients` writes of one kind, runs
 * `fault` and then reads every acknowledged record back; the server and its place go after.
 */
async function underLoad(
  setting: Setting,
  disk: SmallDisk | null,
  on: 'data' | 'storage',
  kind: 'invoice' | 'customer',
  fault: (loaded: UnderLoad) => Promise<FaultResult>,
): Promise<Outcome> {
  const { place: where, cleanUp } = await place(setting, disk, on);
  const server = new Server(where, await freePort());
  server.start();
  try {
    await server.answering();
    const api = await signIn(server.base);
    const acknowledged: Acknowledged = { invoices: [], customers: [] };
    const refusals: Record<number, number> = {};
    const writes = load(server.base, api, kind, setting.clients, acknowledged, refusals);
    const { recoveryMs, serverSurvived } = await fault({
      server,
      where,
      writes,
      acknowledged,
      refusals,
    });
    return {
      acknowledged: acknowledged.invoices.length + acknowledged.customers.length,
      lost: await lostOf(server.base, acknowledged),
      refusals,
      recoveryMs,
      serverSurvived,
    };
  } finally {
    await server.kill();
    cleanUp();
  }
}

/** From the moment `writes` watch for recovery to the first success, then the writes stop. */
async function recoveryThenStop(writes: UnderLoad['writes']): Promise<number> {
  const recoveryMs = await writes.recovered();
  await sleep(300);
  await writes.stop();
  return recoveryMs;
}

function killDuringCreations(setting: Setting): Promise<Outcome> {
  return underLoad(setting, null, 'data', 'invoice', async ({ server, writes }) => {
    await sleep(800 + Math.random() * 1200);
    await server.kill();
    writes.watchRecovery();
    server.start();
    await server.answering();
    return { recoveryMs: await recoveryThenStop(writes), serverSurvived: false };
  });
}

/**
 * The moment between an invoice's commit and the move of its PDF into place, as the earlier
 * order had it: invoices are created, the server is killed, and their PDFs are put back in the
 * incoming folder, as a kill at that moment left them. The restart must serve them all.
 */
function killBetweenCommitAndPublish(setting: Setting): Promise<Outcome> {
  return underLoad(setting, null, 'data', 'invoice', async (loaded) => {
    const { server, where, writes, acknowledged } = loaded;
    await sleep(1000);
    await writes.stop();
    await server.kill();
    for (const invoice of acknowledged.invoices) {
      const name = path.basename(invoice.pdf);
      fs.renameSync(
        path.join(where.storageDir, 'invoices', name),
        path.join(where.storageDir, 'incoming', name),
      );
    }
    const restarted = Date.now();
    server.start();
    await server.answering();
    return { recoveryMs: Date.now() - restarted, serverSurvived: false };
  });
}

function databaseStopped(setting: Setting): Promise<Outcome> {
  return underLoad(setting, null, 'data', 'customer', async ({ server, writes }) => {
    await sleep(1000);
    setting.cluster!.kill();
    await sleep(2000);
    writes.watchRecovery();
    setting.cluster!.restart();
    return { recoveryMs: await recoveryThenStop(writes), serverSurvived: server.alive };
  });
}

async function diskFull(setting: Setting, on: 'data' | 'storage'): Promise<Outcome> {
  const disk = mountSmallDisk(on === 'data' ? 8192 : 4096);
  const kind = on === 'storage' ? 'invoice' : 'customer';
  try {
    return await underLoad(setting, disk, on, kind, async ({ server, writes, refusals }) => {
      await sleep(300);
      disk.fill();
      // Until the refusals come (what the disk held on to is used up first).
      for (let waited = 0; waited < 20_000 && !refusals[507]; waited += 50) await sleep(50);
      await sleep(1000);
      disk.empty();
      writes.watchRecovery();
      return { recoveryMs: await recoveryThenStop(writes), serverSurvived: server.alive };
    });
  } finally {
    disk.remove();
  }
}

interface Scenario {
  name: string;
  engines: Engine[];
  needsRoot?: boolean;
  run: (setting: Setting) => Promise<Outcome>;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'kill -9 of the server while 50 clients create invoices',
    engines: ['sqlite', 'postgres'],
    run: killDuringCreations,
  },
  {
    name: 'kill -9 between commits and the PDFs moved in place (as the earlier order left them)',
    engines: ['sqlite', 'postgres'],
    run: killBetweenCommitAndPublish,
  },
  {
    name: 'PostgreSQL stopped (-m immediate) under 50 clients, then started',
    engines: ['postgres'],
    run: databaseStopped,
  },
  {
    name: 'PDF store disk full under 50 clients creating invoices, then emptied',
    engines: ['sqlite', 'postgres'],
    needsRoot: true,
    run: (setting) => diskFull(setting, 'storage'),
  },
  {
    name: 'database disk full under 50 clients, then emptied',
    engines: ['sqlite'],
    needsRoot: true,
    run: (setting) => diskFull(setting, 'data'),
  },
];

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      clients: { type: 'string', default: '50' },
      engines: { type: 'string', default: 'sqlite,postgres' },
    },
  });
  const runs = Number(values.runs);
  const engines = values.engines.split(',') as Engine[];
  const rows: string[] = [];
  let cluster: Cluster | null = null;
  try {
    if (engines.includes('postgres'))
      cluster = startCluster(await freePort(), { commitsSurviveKill: true });
    for (const scenario of SCENARIOS) {
      if (scenario.needsRoot && !canMount) {
        console.error(`skipped (needs root): ${scenario.name}`);
        continue;
      }
      for (const engine of scenario.engines.filter((name) => engines.includes(name))) {
        const outcomes: Outcome[] = [];
        for (let run = 0; run < runs; run++) {
          const outcome = await scenario.run({
            engine,
            cluster: engine === 'postgres' ? cluster : null,
            clients: Number(values.clients),
          });
          console.error(JSON.stringify({ scenario: scenario.name, engine, run, ...outcome }));
          outcomes.push(outcome);
        }
        const sum = (pick: (outcome: Outcome) => number) =>
          outcomes.reduce((total, outcome) => total + pick(outcome), 0);
        const refused = new Map<number, number>();
        for (const outcome of outcomes)
          for (const [status, count] of Object.entries(outcome.refusals))
            refused.set(Number(status), (refused.get(Number(status)) ?? 0) + count);
        const refusals = [...refused]
          .sort(([a], [b]) => a - b)
          .map(([status, count]) => `${count}× ${status === 0 ? 'no reply' : status}`)
          .join(', ');
        const survived = outcomes.every((outcome) => outcome.serverSurvived)
          ? 'yes'
          : outcomes.some((outcome) => outcome.serverSurvived)
            ? 'some runs'
            : 'killed';
        rows.push(
          `| ${scenario.name} | ${engine} | ${runs} | ${sum((o) => o.acknowledged).toLocaleString('en')} | ${sum((o) => o.lost)} | ${refusals || 'none'} | ${survived} | ${Math.round(median(outcomes.map((o) => o.recoveryMs)))} ms |`,
        );
      }
    }
  } finally {
    cluster?.stop();
  }
  console.log(
    '| fault | engine | runs | acknowledged | lost | other replies | server kept running | recovery (median) |',
  );
  console.log('| --- | --- | ---: | ---: | ---: | --- | --- | ---: |');
  for (const row of rows) console.log(row);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
