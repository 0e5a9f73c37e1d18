/*
 * Runs the start command as a real child process and judges it from outside: by its printed text,
 * its exit code, the state of its port and, in one case, the process table. A typical test picks a
 * free port, launches with its own settings, waits for the ready line, checks the output and then
 * stops the process. The tests share one scratch folder and its small web page, but each has a
 * data directory of its own, so a business created by one is not seen by another. Reading child
 * processes needs Linux's /proc.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { freePort } from '../scripts/freePort.mjs';
import { waitUntil } from './harness';

const root = path.resolve(__dirname, '..');

/** The command lines of the processes whose parent is `pid` (from /proc). */
function childCommandLines(pid: number): string[][] {
  const lines: string[][] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself contain spaces or a ')', so fields are
      // counted from the last one. For "42 (a b) S 7 ..." the slice begins at "S 7 ...", and index
      // 1 gives the parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) {
        // Arguments in cmdline are separated by NUL bytes; the filter drops the empty string left
        // after the last one.
        lines.push(readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').filter(Boolean));
      }
    } catch {
      // gone meanwhile
    }
  }
  return lines;
}

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/**
 * Runs `npm start` as a user would, with `env` added to the environment; `direct` runs its script
 * without npm in front, so that the child is the launcher itself.
 */
function runStart(env: Record<string, string>, direct = false): Started {
  const [command, args] = direct
    ? [process.execPath, [path.join(root, 'scripts/start.mjs')]]
    : ['npm', ['start']];
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TAVRIN_DEMO_PIN: '', TAVRIN_LOG: '0', ...env },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Listening starts at launch, so an early exit is not missed and several callers can await the
  // same promise. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, output: () => output, exited };
}

/**
 * Tests the port by binding it briefly on the loopback address. Any listen error counts as not
 * free, and true is given only after the probe has closed, so the probe itself no longer holds the
 * port.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Rejects with a message naming `what` if the promise takes longer than `ms`. It only stops
 * waiting: the process behind the promise keeps running, and the caller's finally block has to end
 * it.
 */
async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    // A timer left pending would keep the test process alive until it fired.
    clearTimeout(timer);
  }
}

describe('npm start', () => {
  let scratch: string;
  let webDir: string;

  before(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'tavrin-start-'));
    webDir = path.join(scratch, 'web');
    mkdirSync(webDir);
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`${signal} stops the backend and frees the port`, async () => {
      const port = await freePort();
      const dataDir = path.join(scratch, `data-${signal}`);
      const run = runStart({
        TAVRIN_PORT: String(port),
        TAVRIN_DATA_DIR: dataDir,
        TAVRIN_WEB_DIR: webDir,
      });
      try {
        await waitUntil(() => run.output().includes('TavrinMobile is ready'), 60_000);
        assert.match(run.output(), new RegExp(`open http://127\\.0\\.0\\.1:${port}/ `));
        assert.match(run.output(), /sign in with the demo PIN 1234/);
        // The code is taken from the terminal text, so this also checks that what a user reads
        // there really enrols a device.
        const code = /the device code (\S+) /.exec(run.output())?.[1];
        const enrolled = await fetch(`http://127.0.0.1:${port}/api/devices/enrol`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ code }),
        });
        assert.equal(enrolled.status, 201, 'the printed device code connects a device');
        const page = await fetch(`http://127.0.0.1:${port}/`);
        assert.equal(page.status, 200);

        run.child.kill(signal);
        assert.equal(await withTimeout(run.exited, 10_000, 'stopping'), 0);
        assert.equal(await portIsFree(port), true, 'the port is still held');
      } finally {
        // Matters when an assertion failed before the stop; once the process has exited, this does
        // nothing.
        run.child.kill('SIGKILL');
      }
    });
  }

  test('the terminal shows a few lines before the ready line; the web build writes its details to a log file', async () => {
    // Builds dist/ when it is older than the sources, as a user's first `npm start` does.
    const run = runStart({
      TAVRIN_PORT: String(await freePort()),
      TAVRIN_DATA_DIR: path.join(scratch, 'data-quiet'),
    });
    try {
      await waitUntil(() => run.output().includes('TavrinMobile is ready'), 300_000);
      const before = run.output().split('TavrinMobile is ready')[0].trimEnd().split('\n');
      assert.ok(before.length <= 20, `${before.length} lines before the ready line:\n${before}`);
      assert.doesNotMatch(run.output(), /EBADENGINE|root directory for Expo Router|\.png \(/);
      const log = /the build's details: (\S+)\)/.exec(run.output())?.[1];
      // The log path is printed only in some runs, so its contents are checked only when there is
      // one.
      if (log) assert.match(readFileSync(log, 'utf8'), /Exported: /);
    } finally {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });

  test('kill -9 of the launcher ends the backend too and frees the port', async () => {
    const port = await freePort();
    const run = runStart(
      {
        TAVRIN_PORT: String(port),
        TAVRIN_DATA_DIR: path.join(scratch, 'data-kill'),
        TAVRIN_WEB_DIR: webDir,
      },
      true,
    );
    try {
      await waitUntil(() => run.output().includes('TavrinMobile is ready'), 60_000);
      assert.equal(await portIsFree(port), false);
      // The backend runs with its heap bounded, as every launcher starts it.
      const backend = childCommandLines(run.child.pid!).find((line) =>
        line.includes('server/src/main.ts'),
      );
      assert.ok(backend?.includes('--max-old-space-size=384'), String(backend));
      run.child.kill('SIGKILL');
      await run.exited;
      // The launcher's exit does not mean the backend has ended at that same moment, so the port
      // is polled for up to 10 seconds.
      await waitUntil(() => portIsFree(port), 10_000);
    } finally {
      run.child.kill('SIGKILL');
    }
  });

  test('a busy port names the setting to change and starts nothing', async () => {
    const port = await freePort();
    // Holds the port on the same address the app uses, and is listening before the launch so that
    // the conflict is certain.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
    try {
      const run = runStart({
        TAVRIN_PORT: String(port),
        TAVRIN_DATA_DIR: path.join(scratch, 'data-busy'),
        TAVRIN_WEB_DIR: webDir,
      });
      assert.equal(await withTimeout(run.exited, 10_000, 'giving up'), 1);
      assert.match(run.output(), new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
      assert.match(run.output(), /TAVRIN_PORT=/);
      assert.doesNotMatch(run.output(), /EADDRINUSE/);
    } finally {
      holder.close();
    }
  });

  test('a demo PIN set for a data directory that already holds a business is reported', async () => {
    const dataDir = path.join(scratch, 'data-existing');
    const env = { TAVRIN_DATA_DIR: dataDir, TAVRIN_WEB_DIR: webDir };
    // Waits for the ready line, stops the run and returns its whole output. Waiting for the exit
    // matters because the next run opens the same data directory.
    const ready = async (run: Started) => {
      await waitUntil(() => run.output().includes('TavrinMobile is ready'), 60_000);
      run.child.kill('SIGTERM');
      assert.equal(await withTimeout(run.exited, 10_000, 'stopping'), 0);
      return run.output();
    };
    // The three runs depend on their order: the first creates the business, the second finds it
    // there and ignores the new PIN, and the third follows a PIN change.
    const first = await ready(runStart({ ...env, TAVRIN_PORT: String(await freePort()) }));
    assert.match(first, /Demo business created/);
    assert.doesNotMatch(first, /TAVRIN_DEMO_PIN is not used/);

    const second = await ready(
      runStart({ ...env, TAVRIN_PORT: String(await freePort()), TAVRIN_DEMO_PIN: '4826' }),
    );
    assert.match(second, /TAVRIN_DEMO_PIN is not used: it applies only when the demo business/);
    assert.doesNotMatch(second, /4826/);
    assert.match(second, /sign in with the demo PIN 1234\./, 'the PIN the folder keeps');

    // Once that PIN is changed, the launcher cannot know the folder's PIN and says so.
    execFileSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', 'staff', 'pin', '1', '--pin', '5555'],
      { cwd: root, env: { ...process.env, ...env } },
    );
    const third = await ready(runStart({ ...env, TAVRIN_PORT: String(await freePort()) }));
    assert.match(third, /sign in with the PIN this data folder keeps, which is unknown here/);
    assert.doesNotMatch(third, /5555|the demo PIN 1234/);
  });

  // The counterpart of the previous test: here the folder is new, so the PIN setting takes effect,
  // yet its value must still stay out of the terminal.
  test('a fresh folder made with TAVRIN_DEMO_PIN names that setting, never the PIN itself', async () => {
    const run = runStart({
      TAVRIN_DATA_DIR: path.join(scratch, 'data-own-pin'),
      TAVRIN_WEB_DIR: webDir,
      TAVRIN_PORT: String(await freePort()),
      TAVRIN_DEMO_PIN: '4826',
    });
    try {
      await waitUntil(() => run.output().includes('TavrinMobile is ready'), 60_000);
      assert.match(run.output(), /sign in with the PIN you set in TAVRIN_DEMO_PIN\./);
      assert.doesNotMatch(run.output(), /4826/);
    } finally {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });
});
