/*
 * Starts the app through npm with no SMTP setting and follows one invoice e-mail from its draft to
 * the .eml file on disk. The single test works over HTTP: it trades the printed device code for a
 * device secret, the secret and a PIN for a token, then drafts and sends the e-mail. The
 * module-level scratch folder and running process are shared with the hooks, which create the one
 * and clean up both.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { freePort } from '../scripts/freePort.mjs';
import { waitUntil } from './harness';

const root = path.resolve(__dirname, '..');
let scratch: string;
let run: { child: ChildProcess; output: () => string } | null = null;

before(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'tavrin-outbox-'));
  mkdirSync(path.join(scratch, 'web'));
  writeFileSync(path.join(scratch, 'web', 'index.html'), '<!doctype html><title>app</title>');
});
// The process has to be gone before its folder is removed, since the data directory it writes to
// lies inside scratch.
after(async () => {
  if (run) {
    run.child.kill('SIGTERM');
    await new Promise((resolve) => run?.child.once('exit', resolve));
  }
  rmSync(scratch, { recursive: true, force: true });
});

test('without an SMTP server, npm start says where the outbox is and keeps each e-mail there', async () => {
  const port = await freePort();
  const dataDir = path.join(scratch, 'data');
  // Takes the SMTP setting out of a copy of the environment, so that a mail server configured on
  // the developer's machine cannot change the outcome; process.env itself stays as it was.
  const { TAVRIN_SMTP_URL: _none, ...environment } = process.env;
  const child = spawn('npm', ['start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...environment,
      TAVRIN_DEMO_PIN: '',
      TAVRIN_LOG: '0',
      TAVRIN_PORT: String(port),
      TAVRIN_DATA_DIR: dataDir,
      TAVRIN_WEB_DIR: path.join(scratch, 'web'),
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Recorded before the first wait, so that the after hook can stop the process even when it never
  // becomes ready.
  run = { child, output: () => output };
  await waitUntil(() => output.includes('TavrinMobile is ready'), 60_000);
  const outbox = path.join(dataDir, 'outbox');
  assert.ok(output.includes(`kept as .eml files in the outbox ${outbox}`), output);

  const base = `http://127.0.0.1:${port}/api`;
  const code = /the device code (\S+) /.exec(output)?.[1];
  const enrolled = await fetch(`${base}/devices/enrol`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  const { device_secret } = ((await enrolled.json()) as { data: { device_secret: string } }).data;
  const login = await fetch(`${base}/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-secret': device_secret },
    body: JSON.stringify({ pin: '1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const list = (await (await fetch(`${base}/invoices?limit=1`, { headers })).json()) as {
    data: { data: { id: number; invoice_id: string }[] };
  };
  const invoice = list.data.data[0];
  const draft = (await (
    await fetch(`${base}/invoices/${invoice.id}/email`, { headers })
  ).json()) as {
    data: { to: string[]; subject: string; message: string; delivery: string };
  };
  assert.equal(draft.data.delivery, 'outbox');
  // The draft goes back as received, with an empty cc list added. A 202 means accepted and not yet
  // written out, hence the polling of the mail's status before the outbox is read.
  const sent = await fetch(`${base}/invoices/${invoice.id}/email`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...draft.data, cc: [] }),
  });
  assert.equal(sent.status, 202);
  const mailId = ((await sent.json()) as { data: { id: number } }).data.id;
  await waitUntil(async () => {
    const mail = (await (await fetch(`${base}/mail/${mailId}`, { headers })).json()) as {
      data: { status: string };
    };
    return mail.data.status === 'outbox';
  }, 20_000);
  const files = readdirSync(outbox).filter((name) => name.endsWith('.eml'));
  assert.equal(files.length, 1);
  const eml = readFileSync(path.join(outbox, files[0]), 'utf8');
  // The attachment is named after invoice_id, while the API paths above use the numeric id.
  assert.ok(eml.includes(`filename="Invoice ${invoice.invoice_id}.pdf"`));
  assert.ok(eml.includes(`To: ${draft.data.to[0]}`));
});
