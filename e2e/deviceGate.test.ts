/*
 * Takes a browser through connecting a device, signing in, being refused, being locked out and
 * signing out, against one backend shared by the tests. The setup asks that backend whether it
 * requires enrolment, and each test skips itself when it does not. Device codes come from the
 * staff command, run on the running backend's own data directory. Each test opens its own browser
 * context, so it starts as an unconnected device and takes no enrolment or lock from the test
 * before.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';
import { promisify } from 'node:util';

import { type Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { createSystem, DEMO_PIN, openApp, startAgain, typePin, waitUntil } from './harness';

const root = path.resolve(__dirname, '..');

// A backend that signs in enrolled devices only: its setting left at the default, whatever the
// other journeys' backends are given.
const system = createSystem({ TAVRIN_DEVICE_ENROLMENT: undefined });

/** Why these journeys cannot run against this backend, or null when they can. */
let notApplicable: string | null = null;

// The harness normally turns enrolment off. The `undefined` laid over that removes the variable
// from the backend's environment, so the health reply shows what the backend does by default.
before(async () => {
  await system.start();
  const health = (await (await fetch(`${system.backend.origin}/api/health`)).json()) as {
    device_enrolment?: unknown;
  };
  if (health.device_enrolment !== 'required') {
    notApplicable =
      'this backend does not require enrolled devices (its health reply has no device_enrolment "required")';
  }
});
after(async () => {
  await system.stop();
});

/**
 * `t.skip` only marks the test as skipped and does not stop its function, so callers have to
 * return when this gives false.
 */
function runnable(t: TestContext): boolean {
  if (notApplicable) t.skip(notApplicable);
  return notApplicable === null;
}

/** A fresh one-time device code from the staff command line, on the backend's data directory. */
async function newDeviceCode(): Promise<string> {
  // A failing command rejects here with its own error, before any search for a code begins.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts'), 'staff', 'device-code'],
    { cwd: root, env: { ...process.env, TAVRIN_DATA_DIR: system.backend.dataDir } },
  );
  // The longest word of what it prints, dates and times set aside, is the code.
  const words =
    stdout.replace(/\d{4}-\d{2}-\d{2}[T ][\d:.]+Z?/g, ' ').match(/[A-Za-z0-9][A-Za-z0-9-]*/g) ?? [];
  // Timestamps are removed first because the date and hour of one, joined by hyphens and a "T",
  // make a 13-character word that could beat the code. Hyphens count as part of a word, so
  // `ABCD-EFGH` is one word of nine. On a tie the earlier word wins, and output without words
  // gives an empty string, which the length check rejects.
  const code = words.reduce((longest, word) => (word.length > longest.length ? word : longest), '');
  assert.ok(code.length >= 8, `no device code in: ${stdout}`);
  return code;
}

/**
 * Returns right after the click without waiting for an outcome, so it serves accepted and refused
 * codes alike; callers wait for the result they expect.
 */
async function connectWith(page: Page, code: string): Promise<void> {
  await page.getByText('Connect this device').waitFor();
  await page.getByLabel('Device code').fill(code);
  await page.getByRole('button', { name: 'Connect' }).click();
}

/** Connects a fresh browser with a new code and waits for the PIN screen. */
async function openConnectedApp() {
  const app = await openApp(system.browser, system.backend.origin);
  await connectWith(app.page, await newDeviceCode());
  await app.page.getByText('Please enter your PIN').waitFor();
  return app;
}

describe('an enrolled device', () => {
  test('connects once with a device code, then signs in with the PIN, and stays connected', async (t) => {
    if (!runnable(t)) return;
    const {
      page,
      console: consoleLines,
      pageErrors,
    } = await openApp(system.browser, system.backend.origin);
    const code = await newDeviceCode();
    // Set up before the click, since the reply could otherwise arrive unobserved.
    const enrolment = page.waitForResponse((reply) => reply.url().endsWith('/api/devices/enrol'));
    await connectWith(page, code);
    const enrolled = await enrolment;
    assert.equal(enrolled.status(), 201);
    const { data } = (await enrolled.json()) as { data: { device_secret: string } };

    const signInReply = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
    await typePin(page, DEMO_PIN);
    const signIn = await signInReply;
    assert.equal(signIn.status(), 200);
    // Ties the two requests together: the secret handed out at enrolment is the one the app
    // presents when signing in.
    assert.equal(await signIn.request().headerValue('X-Device-Secret'), data.device_secret);
    const { token } = (await signIn.json()) as { token: string };
    await page.getByRole('tab', { name: 'Invoices', selected: true }).waitFor();

    // A new start of the app finds the device's secret where it kept it.
    await startAgain(page);
    // Clearing the session brings the PIN screen back, while the enrolment survives, so the
    // connect step must not appear.
    await page.getByText('Please enter your PIN').waitFor();
    assert.equal(await page.getByText('Connect this device').count(), 0);

    // Lets the restarted page finish its requests first, so that the lines logged during both
    // starts are searched.
    await page.waitForLoadState('networkidle');
    for (const line of consoleLines) {
      for (const secret of [code, data.device_secret, token]) {
        assert.ok(!line.includes(secret), `a console line holds a secret: ${line.slice(0, 120)}`);
      }
    }
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a wrong device code is refused with a message, and the step stays', async (t) => {
    if (!runnable(t)) return;
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await connectWith(page, 'NOT-A-DEVICE-CODE-0000');
    // Waiting for the refusal comes first: straight after the click the PIN prompt would be absent
    // whatever the answer was going to be.
    await page.getByText('That device code is not valid. Ask the owner for a new one.').waitFor();
    await expectAccessible(page, 'the connect step with its refusal');
    assert.equal(await page.getByText('Please enter your PIN').count(), 0);
    assert.equal(await page.getByLabel('Device code').inputValue(), 'NOT-A-DEVICE-CODE-0000');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('too many wrong PINs lock the device, and the app says for how long', async (t) => {
    if (!runnable(t)) return;
    const { page, pageErrors } = await openConnectedApp();
    // Accepts singular and plural units, such as "1 minute" or "15 minutes", so the test does not
    // depend on the length of the lock.
    const locked = page.getByText(
      /^This device is locked after too many wrong PINs\. Try again in \d+ (seconds?|minutes?|hours?) or ask the owner to unlock it\.$/,
    );
    // The number of tries before a lock is left open: the loop ends as soon as the message shows,
    // or after eight attempts.
    for (let attempt = 1; attempt <= 8 && (await locked.count()) === 0; attempt += 1) {
      const refused = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
      await typePin(page, '0000');
      const status = (await refused).status();
      // 401 is a plain wrong PIN and 423 is the locked state; any other status fails the test.
      assert.ok(status === 401 || status === 423, `unexpected refusal ${status}`);
      // The next PIN is typed only after the app has emptied the first box, otherwise the new
      // digits could be mixed up with the clearing of the old ones.
      await waitUntil(async () => (await page.getByLabel('PIN digit 1').inputValue()) === '');
    }
    // If eight attempts brought no lock, this wait times out and fails the test.
    await locked.waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('signing out returns to the PIN screen, and the old token is refused', async (t) => {
    if (!runnable(t)) return;
    const { page, pageErrors } = await openConnectedApp();
    const signInReply = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
    await typePin(page, DEMO_PIN);
    const { token } = (await (await signInReply).json()) as { token: string };
    await page.getByRole('tab', { name: 'Settings' }).click();

    // Two presses are needed: the first opens a confirmation that has its own "Sign out" button,
    // found as the last one on the page. The logout reply is expected from the second press only.
    await page.getByRole('button', { name: 'Sign out' }).first().click();
    const logout = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/logout'));
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    assert.equal((await logout).status(), 200);
    await page.getByText('Please enter your PIN').waitFor();
    // Signing out ends the staff session but leaves the device connected.
    assert.equal(await page.getByText('Connect this device').count(), 0);

    // Sent outside the page with the token saved at sign-in, so it tests the backend's refusal and
    // not merely that the app forgot the token.
    const oldToken = await fetch(`${system.backend.origin}/api/business`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(oldToken.status, 401);
    assert.equal(((await oldToken.json()) as { code?: string }).code, 'session_ended');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
