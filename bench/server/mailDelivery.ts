/**
 * Mail budgets, against the real server in a child process (SQLite, a temporary data folder)
 * and a real SMTP server on loopback in this process:
 *
 *   npx tsx bench/server/mailDelivery.ts [--sends 50] [--reminders 1000]
 *
 * 1. A send's request: the time of `POST /api/invoices/:id/email` (the message is queued; the
 *    delivery runs in the background), interleaved with `GET /api/health` of the same server as
 *    the baseline; median, p95 and max of each, and the ratio of the medians. Budget: 300 ms.
 * 2. Reminders due at once: that many unpaid invoices, reminders turned on, the server stopped
 *    and started again (its start catches up); the time from the restart until the SMTP server
 *    holds them all, and the server's resident memory when it listens and at its peak (VmHWM)
 *    meanwhile. Budget: 2 minutes, 200 MB growth.
 */
import { type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { writeSimplePdf } from '../../server/src/demo/pdfWriter';
import { freePort } from '../../server/test/support/postgresCluster';
import { startSmtpSink } from '../../server/test/support/smtpSink';
import {
  quietServerEnv,
  runServerCommand,
  signInToken,
  startChildBackend,
  stopChildBackend,
} from './benchServer';

const PIN = '2580';

function memoryMb(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sends: { type: 'string', default: '50' },
      reminders: { type: 'string', default: '1000' },
    },
  });
  const sends = Number(values.sends);
  const reminders = Number(values.reminders);
  const smtp = await startSmtpSink();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-mail-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = {
    ...quietServerEnv(dataDir, port),
    TAVRIN_SMTP_URL: smtp.url,
    TAVRIN_MAIL_FROM: 'Bench Shop <billing@bench.example>',
  };
  let child: ChildProcess | null = null;
  try {
    await runServerCommand(['staff', 'add', '--name', 'Bench Staff', '--pin', PIN], env);
    child = await startChildBackend(env, base);
    const token = await signInToken(base, PIN);
    const auth = { authorization: `Bearer ${token}` };
    const json = (method: string, route: string, body?: unknown) =>
      fetch(`${base}/api${route}`, {
        method,
        headers: { ...auth, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const customer = (await (
      await json('POST', '/customers', { name: 'Ada Quill', email: 'ada@quill.example' })
    ).json()) as { id: number };
    const product = (await (
      await json('POST', '/products', { name: 'Poster', price_1: '10' })
    ).json()) as {
      id: number;
    };
    const pdf = writeSimplePdf([{ text: 'Bench invoice', x: 50, y: 740 }]);
    const today = new Date();
    const weekAgo = new Date(today.getTime() - 7 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const dueDate = `${weekAgo.getFullYear()}-${pad(weekAgo.getMonth() + 1)}-${pad(weekAgo.getDate())}`;
    const createInvoice = async () => {
      const form = new FormData();
      const fields: Record<string, string> = {
        customer_id: String(customer.id),
        payment_status: 'Unpaid',
        payment_mode: 'EFT',
        paid_amount: '0',
        items: JSON.stringify([{ product_id: product.id, qty: 1, price: 10, total: 10 }]),
        subtotal: '10.00',
        total_amount: '10.00',
        tax_amount: '0.00',
        expenses: '0.00',
        discount_rate: '0',
        discount: '0.00',
        issue_date: dueDate,
        due_date: dueDate,
      };
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append(
        'invoice_pdf',
        new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }),
        'invoice.pdf',
      );
      const reply = await fetch(`${base}/api/invoices`, {
        method: 'POST',
        headers: auth,
        body: form,
      });
      if (reply.status !== 201) throw new Error(`creation answered ${reply.status}`);
      return ((await reply.json()) as { data: { id: number } }).data.id;
    };

    // 1. A send's request, beside the health route of the same server, interleaved.
    await json('PUT', '/mail-settings', { hourly_limit: 10_000, daily_limit: 10_000 });
    const invoiceId = await createInvoice();
    const sendMs: number[] = [];
    const healthMs: number[] = [];
    const mail = { to: ['ada@quill.example'], cc: [], subject: 'Invoice', message: 'Attached.' };
    for (let i = 0; i < sends; i++) {
      let started = performance.now();
      const sent = await json('POST', `/invoices/${invoiceId}/email`, mail);
      sendMs.push(performance.now() - started);
      if (sent.status !== 202) throw new Error(`send answered ${sent.status}`);
      started = performance.now();
      await fetch(`${base}/api/health`);
      healthMs.push(performance.now() - started);
    }
    await smtp.waitFor(sends, 60_000);

    // 2. Reminders due at once, delivered by a server that starts with them all due.
    for (let made = 1; made < reminders; made += 10) {
      await Promise.all(Array.from({ length: Math.min(10, reminders - made) }, createInvoice));
    }
    await json('PUT', '/mail-settings', { reminders_enabled: true, reminder_schedule: [7] });
    await stopChildBackend(child);
    smtp.received.length = 0;
    const restarted = performance.now();
    child = await startChildBackend(env, base);
    const atListen = memoryMb(child.pid!);
    await smtp.waitFor(reminders, 180_000);
    const seconds = (performance.now() - restarted) / 1000;
    const after = memoryMb(child.pid!);
    const round = (ms: number) => Math.round(ms * 10) / 10;
    console.log(
      JSON.stringify(
        {
          sendRequest: {
            runs: sends,
            medianMs: round(median(sendMs)),
            p95Ms: round(p95(sendMs)),
            maxMs: round(Math.max(...sendMs)),
            healthMedianMs: round(median(healthMs)),
            ratioOfMedians: round(median(sendMs) / median(healthMs)),
            budgetMs: 300,
          },
          remindersAtOnce: {
            reminders,
            delivered: smtp.received.length,
            seconds: round(seconds),
            rssAtListenMb: Math.round(atListen.rss),
            rssPeakMb: Math.round(after.peak),
            growthMb: Math.round(after.peak - atListen.rss),
            budget: '120 s, 200 MB',
          },
        },
        null,
        2,
      ),
    );
  } finally {
    if (child) await stopChildBackend(child);
    await smtp.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
