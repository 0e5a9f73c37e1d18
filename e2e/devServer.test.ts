/*
 * Runs `npm run web` as a real child process and checks it from outside, through its printed
 * output, a browser, HTTP requests and files on disk. One child, its two ports, its data directory
 * and the browser are set up before the tests and shared by them. The order matters: the first
 * test uses the code that child printed, the second needs its backend still running, and the last
 * ends it with SIGTERM. File contents read before the spawn are what that last test compares
 * against.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { freePort } from '../scripts/freePort.mjs';
import { DEMO_PIN, launchBrowser, openApp, signIn, waitUntil } from './harness';

const root = path.resolve(__dirname, '..');
/** Files that the development server used to rewrite. */
const TRACKED = ['tsconfig.json', 'app.json', 'package.json', '.gitignore'];

/**
 * Tests the port by binding it on 127.0.0.1. Any bind error counts as taken; on success the
 * promise resolves only once the probe has closed, so the check itself no longer holds the port.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Fetches the page and the script it loads, so that the first bundle is built before the test. */
async function bundleReady(origin: string): Promise<boolean> {
  try {
    const page = await (await fetch(`${origin}/`)).text();
    // Takes the first script tag whose first attribute is `src`. A page without one counts as not
    // ready yet.
    const script = /<script src="([^"]+)"/.exec(page)?.[1];
    if (!script) return false;
    return (await fetch(new URL(script, origin))).ok;
  } catch {
    // A refused connection is normal while the server is starting, so it means "ask again" to the
    // polling caller instead of ending the wait.
    return false;
  }
}

describe('npm run web', () => {
  let child: ChildProcess;
  let output = '';
  let dataDir: string;
  let browser: Browser;
  let devPort: number;
  let backendPort: number;
  const originals = new Map<string, string>();

  before(async () => {
    // Must come before the spawn: copies read later could already hold the server's changes, and
    // the final comparison would then prove nothing.
    for (const file of TRACKED) originals.set(file, readFileSync(path.join(root, file), 'utf8'));
    dataDir = mkdtempSync(path.join(tmpdir(), 'tavrin-web-'));
    devPort = await freePort();
    backendPort = await freePort();
    child = spawn('npm', ['run', 'web', '--', '--port', String(devPort)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        TAVRIN_BACKEND: '',
        TAVRIN_PORT: String(backendPort),
        TAVRIN_DATA_DIR: dataDir,
        TAVRIN_DEMO_PIN: DEMO_PIN,
        TAVRIN_LOG: '0',
      },
    });
    // Both streams go into one string, which the first test searches and the startup failure
    // message quotes. Reading them also keeps the child from blocking on a full pipe.
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    await waitUntil(async () => {
      // A child that has already exited fails the setup at once with its output, instead of using
      // up the 240 seconds.
      if (child.exitCode !== null) throw new Error(`npm run web exited:\n${output}`);
      return bundleReady(`http://localhost:${devPort}`);
    }, 240_000);
    browser = await launchBrowser();
  });

  after(async () => {
    // The browser is launched last in the setup, so it is still undefined if an earlier step
    // threw.
    await browser?.close();
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('the development server connects with the printed device code and signs in with the demo PIN against the backend it started', async () => {
    assert.match(
      output,
      new RegExp(`Starting the backend at http://127\\.0\\.0\\.1:${backendPort}`),
    );
    // The code is the run of non-space characters between "the device code " and the next space.
    const code = /the device code (\S+) /.exec(output)?.[1];
    assert.ok(code, `no device code in:\n${output}`);
    const { page, pageErrors } = await openApp(browser, `http://localhost:${devPort}`);
    await page.getByText('Connect this device').waitFor();
    await page.getByLabel('Device code').fill(code);
    await page.getByRole('button', { name: 'Connect' }).click();
    // Both waits are set up before signing in, because the replies may arrive before `signIn`
    // returns and would then be missed.
    const signedIn = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
    const invoices = page.waitForResponse((reply) => /\/api\/invoices\?/.test(reply.url()));
    await signIn(page);
    assert.equal((await signedIn).status(), 200);
    const list = await invoices;
    // The page was opened on `devPort`, so a list reply from that port shows the app going through
    // the development server and not straight to `backendPort`.
    assert.equal(new URL(list.url()).port, String(devPort), 'the app should call its own origin');
    assert.equal(list.status(), 200);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('against a backend already running, a second one prints a fresh device code from its data and the PIN', async () => {
    // Only the web port is new. The backend port and data directory are the first child's, so this
    // run meets a backend that is already listening.
    const second = spawn('npm', ['run', 'web', '--', '--port', String(await freePort())], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        TAVRIN_BACKEND: '',
        TAVRIN_PORT: String(backendPort),
        TAVRIN_DATA_DIR: dataDir,
        TAVRIN_DEMO_PIN: DEMO_PIN,
      },
    });
    let printed = '';
    second.stdout?.on('data', (chunk) => (printed += chunk));
    second.stderr?.on('data', (chunk) => (printed += chunk));
    // Listening from the start means an early exit is recorded too, so the wait in `finally`
    // cannot hang on an event that has already passed.
    const exited = new Promise((resolve) => second.once('exit', resolve));
    try {
      await waitUntil(() => /the device code \S+ /.test(printed), 60_000);
    } finally {
      second.kill('SIGTERM');
      await exited;
    }
    assert.match(printed, new RegExp(`already running at http://127\\.0\\.0\\.1:${backendPort}`));
    assert.match(printed, /sign in with the PIN you set in TAVRIN_DEMO_PIN\./);
    const code = /the device code (\S+) /.exec(printed)?.[1];
    // The second process has exited by now, so this request also shows that stopping it left the
    // first one's backend running.
    const enrolled = await fetch(`http://127.0.0.1:${backendPort}/api/devices/enrol`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    assert.equal(enrolled.status, 201, 'the printed device code connects a device');
  });

  test('SIGTERM stops the server and the backend and leaves tracked files as they were', async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    // The exit of `npm` alone does not show that the processes below it are gone, so both ports
    // are polled until they can be bound again.
    await waitUntil(async () => (await portIsFree(backendPort)) && (await portIsFree(devPort)));
    for (const file of TRACKED) {
      assert.equal(
        readFileSync(path.join(root, file), 'utf8'),
        originals.get(file),
        `${file} changed`,
      );
    }
  });
});
