// The PIN screen when the server has a bad day, and the focus after a refusal.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page, type Route } from 'playwright-core';

import { createSystem, DEMO_PIN, openApp, typePin, waitUntil } from './harness';

const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

const UNREACHABLE = "Can't reach the server. Check the connection and try again.";
const WRONG_PIN = 'That PIN was not accepted. Please try again.';

const focusedBox = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('PIN screen faults', () => {
  test('a 503, a 502 or no reply at sign-in reads as an unreachable server, never a wrong PIN', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    // What a proxy in front of the backend answers while the database or the backend is down,
    // and a connection that is refused.
    const faults: ((route: Route) => Promise<void>)[] = [
      (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          headers: { 'Retry-After': '5' },
          body: JSON.stringify({ message: 'The database is not reachable' }),
        }),
      (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
      (route) => route.abort('connectionrefused'),
    ];
    for (const fault of faults) {
      await page.route('**/api/staff/login', fault, { times: 1 });
      await typePin(page, DEMO_PIN);
      await page.getByText(UNREACHABLE).waitFor();
      assert.equal(await page.getByText(WRONG_PIN).count(), 0);
      await waitUntil(async () => (await page.getByLabel('PIN digit 1').inputValue()) === '');
    }
    // The server back: the same PIN signs in.
    await typePin(page, DEMO_PIN);
    await page
      .getByRole('tab', { name: 'Invoices' })
      .or(page.getByRole('button', { name: 'Invoices' }))
      .first()
      .waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('after a refused PIN the focus stays on the first box, and the next PIN is sent as typed', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/staff/login')) {
        sent.push((JSON.parse(request.postData() ?? '{}') as { pin?: string }).pin ?? '');
      }
    });
    const refused = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
    await typePin(page, '0000');
    assert.equal((await refused).status(), 401);
    await page.getByText(WRONG_PIN).waitFor();
    assert.equal(await focusedBox(page), 'PIN digit 1');
    // The busy indicator's modal used to hand the focus back to the fourth box about 250 ms
    // after it closed: still on the first box well after that.
    await page.waitForTimeout(600);
    assert.equal(await focusedBox(page), 'PIN digit 1');

    // Typed at once, as a user who knows the right PIN would, into whatever holds the focus.
    await page.getByText(WRONG_PIN).waitFor();
    await page.keyboard.type(DEMO_PIN, { delay: 30 });
    await page
      .getByRole('tab', { name: 'Invoices' })
      .or(page.getByRole('button', { name: 'Invoices' }))
      .first()
      .waitFor();
    assert.deepEqual(sent, ['0000', DEMO_PIN]);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a second wrong PIN typed right after the first refusal is sent exactly as typed', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/staff/login')) {
        sent.push((JSON.parse(request.postData() ?? '{}') as { pin?: string }).pin ?? '');
      }
    });
    await page.getByText('Please enter your PIN').waitFor();
    await page.keyboard.type('1111', { delay: 30 });
    // At once once the refusal is said, at a person's pace (the four keys span the moment the
    // busy indicator used to hand the focus back): the keys land where the focus is.
    await page.getByText(WRONG_PIN).waitFor();
    await page.keyboard.type('2580', { delay: 120 });
    await waitUntil(() => sent.length === 2);
    await page.waitForTimeout(500);
    assert.deepEqual(sent, ['1111', '2580']);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
