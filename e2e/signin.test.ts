/*
 * Drives the PIN sign-in screen in a browser against a running backend. One system is started
 * before the tests and stopped after them; each test opens a page of its own on it and closes that
 * page's context at the end. The tests act through labels and visible text, poll for what the page
 * shows later, and finish by requiring that no page error was collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createSystem, DEMO_PIN, openApp, typePin, waitUntil } from './harness';

const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

describe('PIN sign-in', () => {
  test('a wrong PIN empties the four boxes and stays on the PIN screen', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    // Registered before typing, because the reply could arrive before a listener added afterwards;
    // it is awaited once the PIN is in.
    const refused = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
    await typePin(page, '0000');
    assert.equal((await refused).status(), 401);
    for (let box = 1; box <= 4; box += 1) {
      const digit = page.getByLabel(`PIN digit ${box}`);
      // The 401 can reach the test before the page has redrawn, so the boxes are polled rather
      // than read once.
      await waitUntil(async () => (await digit.inputValue()) === '');
    }
    await waitUntil(() =>
      page.getByLabel('PIN digit 1').evaluate((input) => input === document.activeElement),
    );
    await page.getByText('Please enter your PIN').waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('Backspace in an empty box moves the focus back and keeps the digit there', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await page.getByText('Please enter your PIN').waitFor();
    const box = (n: number) => page.getByLabel(`PIN digit ${n}`);
    const isFocused = (n: number) => box(n).evaluate((input) => input === document.activeElement);
    await box(1).pressSequentially('4');
    await box(2).pressSequentially('2');
    await waitUntil(() => isFocused(3));

    // Box 3 is focused and empty, so this press only moves the focus: the boxes still read 4 and
    // 2. The next press finds a digit in box 2, deletes it and leaves the focus there.
    await page.keyboard.press('Backspace');
    await waitUntil(() => isFocused(2));
    assert.deepEqual([await box(1).inputValue(), await box(2).inputValue()], ['4', '2']);

    await page.keyboard.press('Backspace');
    await waitUntil(async () => (await box(2).inputValue()) === '');
    assert.equal(await box(1).inputValue(), '4');
    assert.ok(await isFocused(2));
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('the demo PIN opens the "Invoices" tab, and the console never holds the token or the PIN', async () => {
    const {
      page,
      console: consoleLines,
      pageErrors,
    } = await openApp(system.browser, system.backend.origin);
    const signInReply = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
    await typePin(page, DEMO_PIN);
    const reply = await signInReply;
    assert.equal(reply.status(), 200);
    const { token } = (await reply.json()) as { token: string };
    await page.getByText('All Invoices (', { exact: false }).waitFor();
    await page.getByRole('tab', { name: 'Invoices', selected: true }).waitFor();
    assert.equal(await page.getByText('Please enter your PIN').count(), 0);
    // Let the first screen's requests finish and log.
    await page.waitForLoadState('networkidle');
    // Without a line to inspect, the loop below would pass without checking anything.
    assert.ok(consoleLines.length > 0, 'the debug log should have written the requests');
    // The lookarounds reject a digit, dot or comma on either side: for a PIN of 1234, "pin 1234"
    // matches, while 12345 and 1234.50 do not.
    const pinPattern = new RegExp(`(?<![\\d.,])${DEMO_PIN}(?![\\d.,])`);
    for (const line of consoleLines) {
      assert.ok(!line.includes(token), `a console line holds the token: ${line.slice(0, 120)}`);
      assert.ok(!pinPattern.test(line), `a console line holds the PIN: ${line.slice(0, 120)}`);
    }
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
