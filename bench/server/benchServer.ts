import { type ChildProcess, spawn } from 'node:child_process';
/**
 * What the server benches share: the environment of a quiet server on loopback, signing in,
 * the first client and item of the demo data, and an invoice's multipart form.
 */
import path from 'node:path';

import { backendArguments } from '../../scripts/backendProcess.mjs';

const ROOT = path.resolve(__dirname, '..', '..');

/** Runs the backend's command line (e.g. `staff …`) to its end in a child process. */
export function runServerCommand(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`)))),
  );
}

/** Starts the backend in a child process and waits, up to `waitMs`, for its health route. */
export async function startChildBackend(
  env: NodeJS.ProcessEnv,
  base: string,
  waitMs = 15_000,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, backendArguments(env), {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  for (const deadline = Date.now() + waitMs; Date.now() < deadline;) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return child;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the server did not start');
}

/** Stops a child backend and waits for it to end. */
export async function stopChildBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

/** A server on `port` over `dataDir`: no request log, no device enrolment, no web app. */
export function quietServerEnv(dataDir: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TAVRIN_DATA_DIR: dataDir,
    TAVRIN_PORT: String(port),
    TAVRIN_LOG: '0',
    TAVRIN_DEVICE_ENROLMENT: 'off',
    TAVRIN_WEB_DIR: path.join(dataDir, 'no-web'),
  };
}

/** Signs in with the staff PIN; returns the bearer token. */
export async function signInToken(base: string, pin: string): Promise<string> {
  const login = await fetch(`${base}/api/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
  const { token } = (await login.json()) as { token: string };
  return token;
}

export interface InvoiceParties {
  customerId: number;
  productId: number;
}

/** The first client and the first item the server lists. */
export async function firstParties(base: string, token: string): Promise<InvoiceParties> {
  const first = async (route: string) =>
    (
      (await (
        await fetch(`${base}/api${route}`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as { data: { id: number }[] }
    ).data[0].id;
  return { customerId: await first('/customers'), productId: await first('/products') };
}

/** A one-line invoice of 10 for `parties`, with `pdf` as its document. */
export function invoiceForm(parties: InvoiceParties, pdf: Buffer<ArrayBuffer>): FormData {
  const form = new FormData();
  const fields: Record<string, string> = {
    customer_id: String(parties.customerId),
    payment_status: 'Unpaid',
    payment_mode: 'EFT',
    items: JSON.stringify([{ product_id: parties.productId, qty: 1, price: 10, total: 10 }]),
    subtotal: '10',
    total_amount: '10',
    tax_amount: '0',
    expenses: '0',
    discount_rate: '0',
    discount: '0',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('invoice_pdf', new Blob([pdf], { type: 'application/pdf' }), 'invoice.pdf');
  return form;
}
