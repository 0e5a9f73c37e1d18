import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { loadPinKey } from '../src/auth/pinHash';
import { type ServerOptions } from '../src/config';
import { openDatabase } from '../src/db/database';
import { type Database } from '../src/db/engine';
import { addStaff } from '../src/db/staff';
import { writeSimplePdf } from '../src/demo/pdfWriter';
import { freePort } from './support/postgresCluster';

export { freePort };

export const STAFF_PIN = '2468';
export const OTHER_PIN = '1357';

/** 15 June 2025, noon, local time: "today" for every test server unless moved. */
export const TEST_START = new Date(2025, 5, 15, 12, 0, 0).getTime();
export const TODAY = '2025-06-15';

export class TestClock {
  constructor(public now = TEST_START) {}
  readonly read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export function tempDir(prefix = 'tavrin-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * The engine the tests run on: SQLite in each data directory, or, when the test run started a
 * PostgreSQL cluster (TAVRIN_TEST_POSTGRES holds its address), one database of that cluster
 * per data directory.
 */
const postgresCluster = process.env.TAVRIN_TEST_POSTGRES || null;
export const ENGINE = postgresCluster ? 'postgres' : 'sqlite';

const databases = new Map<string, Promise<string>>();

async function adminQuery(sql: string): Promise<void> {
  const { Client: PgClient } = await import('pg');
  const admin = new PgClient({ connectionString: `${postgresCluster}/postgres` });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

/** The PostgreSQL address of a data directory's database (created on first use); null on SQLite. */
export async function databaseUrlFor(dataDir: string): Promise<string | null> {
  if (!postgresCluster) return null;
  let url = databases.get(dataDir);
  if (!url) {
    const name = `t_${path
      .basename(dataDir)
      .replace(/[^a-zA-Z0-9]/g, '_')
      .toLowerCase()}`;
    url = adminQuery(`CREATE DATABASE ${name}`).then(() => `${postgresCluster}/${name}`);
    databases.set(dataDir, url);
  }
  return url;
}

/** Drops a data directory's PostgreSQL database, if it has one. */
async function dropDatabaseOf(dataDir: string): Promise<void> {
  const url = databases.get(dataDir);
  if (!url) return;
  databases.delete(dataDir);
  await adminQuery(`DROP DATABASE ${path.basename(await url)} WITH (FORCE)`);
}

/** Removes a data directory and its database. */
export async function removeDataDir(dataDir: string): Promise<void> {
  await dropDatabaseOf(dataDir);
  fs.rmSync(dataDir, { recursive: true, force: true });
}

/** Another connection to a data directory's database, on the engine of this test run. */
export async function openTestDatabase(dataDir: string): Promise<Database> {
  return openDatabase({ dataDir, databaseUrl: await databaseUrlFor(dataDir) });
}

/**
 * The settings a server child process needs for a data directory; PINs are taken without an
 * enrolled device unless a test asks for enrolment.
 */
export async function childEnv(dataDir: string): Promise<Record<string, string>> {
  const url = await databaseUrlFor(dataDir);
  return {
    TAVRIN_DATA_DIR: dataDir,
    TAVRIN_DEVICE_ENROLMENT: 'off',
    // A browser per child server would slow the suite; the document tests share one.
    TAVRIN_SERVER_DOCUMENTS: '0',
    ...(url ? { TAVRIN_DATABASE_URL: url } : {}),
  };
}

/** Adds staff members to a data directory before a server opens it. */
export async function seedStaff(
  dataDir: string,
  members: { name: string; pin: string }[],
): Promise<void> {
  if (members.length === 0) return;
  const db = await openTestDatabase(dataDir);
  const key = loadPinKey(dataDir);
  try {
    for (const member of members)
      await addStaff(db, key, member.name, member.pin, '2025-01-01 09:00:00');
  } finally {
    await db.close();
  }
}

/**
 * Makes the database refuse invoice lines of this quantity (to see what a failed write leaves
 * behind); returns the function that lifts the refusal.
 */
export async function refuseLineQuantity(db: Database, qty: number): Promise<() => Promise<void>> {
  if (db.engine === 'sqlite') {
    await db.run(`CREATE TRIGGER refuse_qty BEFORE INSERT ON invoice_items WHEN NEW.qty = ${qty}
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    return async () => void (await db.run('DROP TRIGGER refuse_qty'));
  }
  await db.run(`CREATE FUNCTION refuse_qty() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN IF NEW.qty = ${qty} THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$`);
  await db.run(`CREATE TRIGGER refuse_qty BEFORE INSERT ON invoice_items
    FOR EACH ROW EXECUTE FUNCTION refuse_qty()`);
  return async () => void (await db.run('DROP FUNCTION refuse_qty CASCADE'));
}

export interface TestServer {
  base: string;
  app: FastifyInstance;
  dataDir: string;
  clock: TestClock;
  close: () => Promise<void>;
}

export interface StartOptions extends Partial<ServerOptions> {
  /** Keep the directory when the server closes (to start another server on it). */
  keepDir?: boolean;
  /** Staff to add before the start; a "Test Staff" with STAFF_PIN by default. */
  staff?: { name: string; pin: string }[];
  testClock?: TestClock;
}

/** A real server on a loopback port with a fresh data directory (or the given one). */
export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const { keepDir, staff, testClock, ...serverOptions } = options;
  const dataDir = serverOptions.dataDir ?? tempDir();
  const clock = testClock ?? new TestClock();
  await seedStaff(
    dataDir,
    staff ?? (serverOptions.dataDir ? [] : [{ name: 'Test Staff', pin: STAFF_PIN }]),
  );
  const app = await buildServer({
    logger: false,
    clock: clock.read,
    // Sign-ins take a PIN alone unless a test asks for enrolled devices.
    deviceEnrolment: 'off',
    // Documents come from the devices unless a test hands over the shared renderer.
    serverDocuments: false,
    databaseUrl: await databaseUrlFor(dataDir),
    ...serverOptions,
    dataDir,
  });
  const port = await freePort();
  await app.listen({ host: '127.0.0.1', port });
  return {
    base: `http://127.0.0.1:${port}`,
    app,
    dataDir,
    clock,
    close: async () => {
      await app.close();
      if (!keepDir) await removeDataDir(dataDir);
    },
  };
}

/** A decoded reply; tests read its body field by field, as a client of the API would. */
export interface Reply {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON of any shape, asserted per test
  body: any;
}

async function decode(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, headers: response.headers, body };
}

export async function signIn(base: string, pin = STAFF_PIN): Promise<Reply> {
  return decode(
    await fetch(`${base}/api/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pin }),
    }),
  );
}

export interface Client {
  token: string;
  get: (path: string) => Promise<Reply>;
  post: (path: string, body?: unknown) => Promise<Reply>;
  put: (path: string, body?: unknown) => Promise<Reply>;
  delete: (path: string) => Promise<Reply>;
  upload: (form: FormData, headers?: Record<string, string>) => Promise<Reply>;
  raw: (path: string, init: RequestInit) => Promise<Reply>;
}

/** Signs in and returns a client that sends the bearer token with every request. */
export async function client(base: string, pin = STAFF_PIN): Promise<Client> {
  const login = await signIn(base, pin);
  if (login.status !== 200) throw new Error(`sign-in failed: ${login.status}`);
  return tokenClient(base, login.body.token as string);
}

/** A client that sends the given bearer token. */
export function tokenClient(base: string, token: string): Client {
  const auth = { authorization: `Bearer ${token}` };
  const json = (method: string) => async (route: string, body?: unknown) =>
    decode(
      await fetch(`${base}/api${route}`, {
        method,
        headers: { ...auth, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  return {
    token,
    get: async (route) => decode(await fetch(`${base}/api${route}`, { headers: auth })),
    post: json('POST'),
    put: json('PUT'),
    delete: async (route) =>
      decode(await fetch(`${base}/api${route}`, { method: 'DELETE', headers: auth })),
    upload: async (form, headers = {}) =>
      decode(
        await fetch(`${base}/api/invoices`, {
          method: 'POST',
          headers: { ...auth, ...headers },
          body: form,
        }),
      ),
    raw: async (route, init) =>
      decode(
        await fetch(`${base}${route}`, { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
      ),
  };
}

/** GET with the path sent exactly as written (fetch would resolve "..", this does not). */
export function rawGet(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; encoding: string; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const options = { hostname, port, path: rawPath, method: 'GET', headers };
    const request = http.request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          encoding: String(response.headers['content-encoding'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

export const SAMPLE_PDF = writeSimplePdf([{ text: 'Test invoice', x: 50, y: 740 }]);

export type FormFields = Record<string, string>;

export interface SampleIds {
  customerId: number;
  productIds: number[];
}

/** The creation form as the app sends it, for one line of the first item. */
export function invoiceFields(ids: SampleIds, overrides: FormFields = {}): FormFields {
  return {
    customer_id: String(ids.customerId),
    payment_status: 'Unpaid',
    payment_mode: 'EFT',
    paid_amount: '0',
    items: JSON.stringify([{ product_id: ids.productIds[0], qty: 2, price: 50, total: 100 }]),
    subtotal: '100.00',
    total_amount: '118.00',
    tax_amount: '18.00',
    expenses: '0.00',
    discount_rate: '0',
    discount: '0.00',
    issue_date: '2025-06-01',
    due_date: '2025-06-30',
    billing_by: 'Test Biller',
    terms_conditions: 'Pay within 15 days.',
    ...overrides,
  };
}

/**
 * The amounts of an invoice of one line that costs `total` (two decimals), without tax: rows
 * that add up, as the server requires.
 */
export function amountsTotalling(ids: SampleIds, total: string): FormFields {
  return {
    items: JSON.stringify([
      { product_id: ids.productIds[0], qty: 1, price: Number(total), total: Number(total) },
    ]),
    subtotal: total,
    tax_amount: '0.00',
    total_amount: total,
  };
}

/** A multipart form with the text parts in the given order and the PDF part last (or none). */
export function multipart(
  fields: FormFields,
  pdf: Buffer | null = SAMPLE_PDF,
  order?: string[],
): FormData {
  const form = new FormData();
  for (const name of order ?? Object.keys(fields)) form.append(name, fields[name]);
  if (pdf)
    form.append(
      'invoice_pdf',
      new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }),
      'invoice__1718000000000.pdf',
    );
  return form;
}

/** One client and two items, made through the API. */
export async function sampleRecords(api: Client): Promise<SampleIds> {
  const customer = await api.post('/customers', {
    name: 'Ada Quill',
    email: 'ada@quill.example',
    phone: '555 0100',
    organization: 'Quill Works',
    address_1: '1 Ink Row',
    address_2: '',
    tax_id: '',
    licence_number: '',
    description: '',
  });
  const first = await api.post('/products', {
    name: 'Poster',
    sku: 'PS-1',
    upc: '000000000001',
    price_1: '50',
    price_2: '45',
    price_3: '40',
  });
  const second = await api.post('/products', {
    name: 'Flyer',
    sku: 'FL-1',
    upc: '000000000002',
    price_1: '10',
    price_2: '9',
    price_3: '8',
  });
  return { customerId: customer.body.id, productIds: [first.body.id, second.body.id] };
}

/** A server started with `options`, a client signed in to it, and the sample records. */
export interface SampleServer {
  server: TestServer;
  api: Client;
  ids: SampleIds;
}

export async function startSampleServer(options: StartOptions = {}): Promise<SampleServer> {
  const server = await startServer(options);
  try {
    const api = await client(server.base);
    return { server, api, ids: await sampleRecords(api) };
  } catch (error) {
    await server.close();
    throw error;
  }
}

export async function createInvoice(
  api: Client,
  ids: SampleIds,
  overrides: FormFields = {},
): Promise<Reply> {
  return api.upload(multipart(invoiceFields(ids, overrides)));
}

export function storedFiles(dataDir: string): string[] {
  return fs.readdirSync(path.join(dataDir, 'storage', 'invoices')).sort();
}
