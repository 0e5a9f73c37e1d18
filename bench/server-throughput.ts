/**
 * Throughput of the reference server on a large database, beside a bare Fastify route served by
 * the same process: 100,000 invoices and 5,000 clients, 10 connections, a few seconds per route.
 *
 *   npx tsx bench/server-throughput.ts [--seconds 5]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from '../server/src/app';
import { loadPinKey } from '../server/src/auth/pinHash';
import { hashPin } from '../server/src/auth/pinHash';
import { createSession } from '../server/src/auth/sessions';
import { invoiceNumber } from '../server/src/db/invoices';
import { databaseFile, openConnection } from '../server/src/db/sqlite/connection';

const INVOICES = 100_000;
const CLIENTS = 5_000;
const ITEMS = 200;
const PIN = '4821';
const CONNECTIONS = 10;

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  throughput: { average: number };
}
interface AutocannonRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: { setupRequest: (request: AutocannonRequest) => AutocannonRequest }[];
}) => Promise<AutocannonResult>;

/** Pages 1 to 200 in turn: more distinct addresses than the server keeps replies for. */
function rotatingPages(): { setupRequest: (request: AutocannonRequest) => AutocannonRequest }[] {
  let page = 0;
  return [
    {
      setupRequest: (request) => {
        page = (page % 200) + 1;
        return { ...request, path: `/api/invoices?page=${page}&limit=10` };
      },
    },
  ];
}

// autocannon ships no type declarations; this is the part of its interface used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

function fillDatabase(dataDir: string): number {
  const started = Date.now();
  const db = openConnection(databaseFile(dataDir), true);
  db.prepare('INSERT INTO staff (name, pin_hash, created_at) VALUES (?, ?, ?)').run(
    'Bench',
    hashPin(loadPinKey(dataDir), PIN),
    '2025-01-01 00:00:00',
  );
  const statuses = ['Paid', 'Unpaid', 'Partially Paid'] as const;
  db.transaction(() => {
    const customer = db.prepare(
      `INSERT INTO customers (name, email, phone, organization, address_1, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 1; i <= CLIENTS; i++) {
      customer.run(
        `Client ${i}`,
        `client${i}@example.test`,
        `555 01${i % 100}`,
        `Organisation ${i}`,
        `${i} Long Street`,
        '2025-01-01 09:00:00',
        '2025-01-01 09:00:00',
      );
    }
    const product = db.prepare(
      `INSERT INTO products (name, sku, upc, price_1, price_2, price_3, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 1; i <= ITEMS; i++) {
      product.run(
        `Item ${i}`,
        `SKU-${i}`,
        String(100000000000 + i),
        10 + i,
        9 + i,
        8 + i,
        '2025-01-01 09:00:00',
        '2025-01-01 09:00:00',
      );
    }
    const invoice = db.prepare(
      `INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date, subtotal,
         tax_amount, discount_rate, discount, expenses, total_amount, paid_amount, payment_status,
         payment_mode, invoice_pdf, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?, 'EFT', ?, ?)`,
    );
    const line = db.prepare(
      `INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty, price, total)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const day0 = Date.UTC(2024, 0, 1);
    for (let id = 1; id <= INVOICES; id++) {
      const date = new Date(day0 + Math.floor((id / INVOICES) * 700) * 86_400_000)
        .toISOString()
        .slice(0, 10);
      const due = new Date(Date.parse(date) + 15 * 86_400_000).toISOString().slice(0, 10);
      const productId = (id % ITEMS) + 1;
      const qty = (id % 5) + 1;
      const subtotal = qty * (10 + productId);
      const total = Math.round(subtotal * 118) / 100;
      const status = statuses[id % 3];
      const paid =
        status === 'Paid' ? total : status === 'Unpaid' ? 0 : Math.round(total * 50) / 100;
      invoice.run(
        id,
        invoiceNumber(id),
        (id % CLIENTS) + 1,
        date,
        due,
        subtotal,
        total - subtotal,
        total,
        paid,
        status,
        `invoices/${id.toString(16).padStart(32, '0')}.pdf`,
        `${date} 10:00:00`,
      );
      line.run(id, 0, productId, `Item ${productId}`, qty, 10 + productId, subtotal);
    }
  })();
  db.close();
  return Date.now() - started;
}

/** Child mode: serve the data directory, with a bare route beside the API. */
async function serve(dataDir: string, port: number): Promise<void> {
  const app = await buildServer({ dataDir, logger: false });
  app.get('/bare', async () => ({ hello: 'world' }));
  // Bare routes that send bytes of the same size as the client list, to tell the cost of the
  // route from the cost of moving (and, for the load generator, reading) a reply that large.
  const copies = new Map<string, { body: Buffer; headers: Record<string, string> }>();
  app.get<{ Params: { kind: string } }>('/bare-copy/:kind', async (request, reply) => {
    const copy = copies.get(request.params.kind);
    return copy ? reply.headers(copy.headers).send(copy.body) : reply.code(404).send();
  });
  await app.ready();
  const token = await createSession(app.tavrin.db, 1, Date.now(), 60 * 60_000);
  for (const kind of ['plain', 'gzip']) {
    const sample = await app.inject({
      url: '/api/customers',
      headers: {
        authorization: `Bearer ${token}`,
        'accept-encoding': kind === 'gzip' ? 'gzip' : 'identity',
      },
    });
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (kind === 'gzip') headers['content-encoding'] = 'gzip';
    copies.set(kind, { body: sample.rawPayload, headers });
  }
  await app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`READY\n`);
  // Stops with the parent, or after ten minutes at the latest.
  process.stdin.on('end', () => process.exit(0)).resume();
  setTimeout(() => process.exit(0), 10 * 60_000).unref();
}

function startChild(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const attempt = (triesLeft: number): Promise<{ child: ChildProcess; base: string }> => {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', __filename, '--serve', dataDir, String(port)],
      {
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    );
    return new Promise((resolve, reject) => {
      let ready = false;
      child.stdout?.on('data', (chunk: Buffer) => {
        if (!ready && chunk.toString().includes('READY')) {
          ready = true;
          resolve({ child, base: `http://127.0.0.1:${port}` });
        }
      });
      child.once('exit', (code) => {
        if (ready) return;
        // Most likely the port was taken: try another one.
        if (triesLeft > 0) resolve(attempt(triesLeft - 1));
        else reject(new Error(`server exited with ${code}`));
      });
    });
  };
  return attempt(3);
}

async function main(): Promise<void> {
  const [mode, dir, port] = process.argv.slice(2);
  if (mode === '--serve') return serve(dir, Number(port));
  const { values } = parseArgs({ options: { seconds: { type: 'string', default: '5' } } });
  const seconds = Number(values.seconds);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-'));
  try {
    const fillMs = fillDatabase(dataDir);
    console.log(`database: ${INVOICES} invoices, ${CLIENTS} clients, filled in ${fillMs} ms`);
    const { child, base } = await startChild(dataDir);
    try {
      const login = await fetch(`${base}/api/staff/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pin: PIN }),
      });
      const { token } = (await login.json()) as { token: string };
      const headers = { authorization: `Bearer ${token}` };
      const targets: {
        name: string;
        path: string;
        rotate?: boolean;
        gzip?: boolean;
        like?: string;
      }[] = [
        { name: 'bare Fastify route', path: '/bare' },
        { name: 'GET /api/invoices?page=1&limit=10', path: '/api/invoices?page=1&limit=10' },
        {
          name: 'GET /api/invoices, pages 1-200 in turn (no reply reuse)',
          path: '/api/invoices',
          rotate: true,
        },
        { name: 'GET /api/customers', path: '/api/customers', like: 'bare route, same bytes' },
        { name: 'bare route, same bytes', path: '/bare-copy/plain' },
        {
          name: 'GET /api/customers, Accept-Encoding: gzip',
          path: '/api/customers',
          gzip: true,
          like: 'bare route, same gzipped bytes',
        },
        { name: 'bare route, same gzipped bytes', path: '/bare-copy/gzip' },
      ];
      const results = new Map<string, AutocannonResult>();
      for (const { name, path: route, rotate, gzip } of targets) {
        const options = {
          url: base + route,
          connections: CONNECTIONS,
          headers: gzip ? { ...headers, 'accept-encoding': 'gzip' } : headers,
          requests: rotate ? rotatingPages() : undefined,
        };
        await autocannon({ ...options, duration: 1 }); // warm-up
        const result = await autocannon({ ...options, duration: seconds });
        if (result.non2xx > 0 || result.errors > 0) {
          throw new Error(`${name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
        }
        results.set(name, result);
      }
      const rate = (name: string) => results.get(name)?.requests.average ?? NaN;
      const cpus = os.cpus().length;
      console.log(
        `\n${CONNECTIONS} connections, ${seconds} s per route, Node ${process.version}, ${cpus} CPUs\n`,
      );
      console.log(
        '| route | req/s | p50 ms | p99 ms | reply KB | ratio to bare | ratio to same-size bare |',
      );
      console.log('|---|---:|---:|---:|---:|---:|---:|');
      for (const { name, like } of targets) {
        const result = results.get(name) as AutocannonResult;
        const kb = result.throughput.average / result.requests.average / 1024;
        const sameSize = like ? (rate(name) / rate(like)).toFixed(2) : '';
        console.log(
          `| ${name} | ${Math.round(rate(name))} | ${result.latency.p50} | ${result.latency.p99} | ` +
            `${kb.toFixed(1)} | ${(rate(name) / rate('bare Fastify route')).toFixed(2)} | ${sameSize} |`,
        );
      }
    } finally {
      child.kill();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
