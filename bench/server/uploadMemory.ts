/**
 * The server's memory while 100 clients upload a 10 MB invoice PDF at once.
 *
 *   npx tsx bench/server/uploadMemory.ts [--uploads 100] [--max-uploads 16]
 *
 * Starts the server in a child process (SQLite, a temporary data directory), samples its
 * resident memory from /proc every 10 ms, and reports it before, at its peak (VmHWM) and after,
 * with how many uploads were created (201) and refused as over the cap (503).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { backendArguments } from '../../scripts/backendProcess.mjs';
import { freePort } from '../../server/test/support/postgresCluster';
import { firstParties, invoiceForm, quietServerEnv, signInToken } from './benchServer';

const ROOT = path.resolve(__dirname, '..', '..');
const PDF_BYTES = 10_000_000;
const PIN = '1234';

/**
 * The kernel gives both fields in kB, so 204800 becomes 200 MB; a field missing from the status
 * text counts as 0. Reading throws once the process is gone.
 */
function memory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/**
 * Polls up to 200 times with 100 ms between tries, so about 20 seconds plus the time of the
 * requests themselves. A refused connection and a non-2xx answer both lead to another try.
 */
async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { uploads: { type: 'string', default: '100' }, 'max-uploads': { type: 'string' } },
  });
  const uploads = Number(values.uploads);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-upload-bench-'));
  const port = await freePort();
  const env = {
    ...quietServerEnv(dataDir, port),
    TAVRIN_DEMO: '1',
    TAVRIN_DEMO_PIN: PIN,
    ...(values['max-uploads'] ? { TAVRIN_MAX_UPLOADS: values['max-uploads'] } : {}),
  };
  // With its output ignored, a server that fails to start shows up here only as the error from
  // waitForServer.
  const child = spawn(process.execPath, backendArguments(env), {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(base);
    const token = await signInToken(base, PIN);
    const auth = { authorization: `Bearer ${token}` };
    const parties = await firstParties(base, token);

    // Spaces fill the whole buffer and the header overwrites its first nine bytes, so the size
    // stays exactly PDF_BYTES.
    const pdf = Buffer.alloc(PDF_BYTES, 0x20);
    pdf.write('%PDF-1.4\n', 0, 'latin1');
    const form = () => invoiceForm(parties, pdf);

    // Lets the work of starting and signing in settle, so that it weighs less on the baseline.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = memory(child.pid!);
    let highest = before.rss;
    // The timer shares this process's event loop with the uploads and can fire late; VmHWM, read
    // afterwards, also covers peaks between samples.
    const sampler = setInterval(() => (highest = Math.max(highest, memory(child.pid!).rss)), 10);
    const started = Date.now();
    // All requests start together. A failed one resolves to 0, so it is tallied instead of
    // rejecting the whole batch.
    const statuses = await Promise.all(
      Array.from({ length: uploads }, () =>
        fetch(`${base}/api/invoices`, { method: 'POST', headers: auth, body: form() }).then(
          (reply) => reply.status,
          () => 0,
        ),
      ),
    );
    const seconds = (Date.now() - started) / 1000;
    clearInterval(sampler);
    // VmHWM spans the process's whole life, so this peak includes the start as well as the
    // uploads.
    const after = memory(child.pid!);
    // Statuses 201, 503, 201 become { 201: 2, 503: 1 }.
    const tally = statuses.reduce<Record<number, number>>((counts, status) => {
      counts[status] = (counts[status] ?? 0) + 1;
      return counts;
    }, {});
    console.log(
      JSON.stringify({
        uploads,
        maxUploads: values['max-uploads'] ?? 'default',
        statuses: tally,
        seconds,
        rssBeforeMb: Math.round(before.rss),
        rssPeakSampledMb: Math.round(highest),
        rssPeakKernelMb: Math.round(after.peak),
        rssAfterMb: Math.round(after.rss),
      }),
    );
  } finally {
    child.kill('SIGTERM');
    // The data folder is removed only after the exit, since the running server still uses the
    // database in it.
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
