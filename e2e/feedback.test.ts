/*
 * Checks what the app shows when the link or a reply misbehaves: repeated taps on a slow save, a
 * late first page, a malformed record and a lost connection. The trouble is made in the browser by
 * intercepting requests or switching the context offline, while the backend keeps running
 * normally. All tests share that one backend, so the client test compares counts before and after
 * instead of expecting a fixed number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Locator, type Page, type Route } from 'playwright-core';

import { createSystem, DEMO_PIN, openApp, signIn, waitUntil } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * Drops matches that are in the document but not shown, so that clicks find a single target and
 * counts speak only of what the user sees.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The number of clients the backend holds, read with a session of our own. */
async function clientCount(): Promise<number> {
  // Talks to the backend directly from the test process, so the page's intercepted routes neither
  // delay nor alter the count.
  const api = `${system.backend.origin}/api`;
  const login = await fetch(`${api}/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: DEMO_PIN }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${api}/customers`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: unknown[] }).data.length;
}

/** Lets the matching requests through after `ms`, as a slow link would. */
async function delay(page: Page, method: string, path: RegExp, ms: number) {
  // Matches on path plus query, so a pattern can single out one page of a list.
  await page.route(
    (url) => path.test(url.pathname + url.search),
    async (route: Route) => {
      // Other methods on the same path are passed to whichever handler was registered earlier, or
      // to the network if there is none.
      if (route.request().method() !== method) return route.fallback();
      await pause(ms);
      await route.continue();
    },
  );
}

describe('feedback a user can trust', () => {
  test('three fast taps on "Save" over a slow link create one client', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    await visible(page.getByText(/^All Customers \(\d+\)$/)).waitFor();
    // Inside this test the name hides the imported `before` hook.
    const before = await clientCount();

    const posts: string[] = [];
    // Fires when the page issues a request, even while the route still holds it back, so a second
    // save would be counted at once.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/customers')
        posts.push(request.url());
    });
    // Holding the save for 1.5 seconds leaves the first request pending while the other taps land.
    await delay(page, 'POST', /^\/api\/customers$/, 1500);

    await button(page, 'Add').click();
    await page.getByText('Add Client').waitFor();
    await visible(page.getByLabel('Full Name')).fill('Tapped Thrice');
    await visible(page.getByLabel('Email')).fill('thrice@example.com');
    // Three real taps at the button, as fast as a finger gives them, while it still looks enabled.
    const save = button(page, 'Save');
    await save.scrollIntoViewIfNeeded();
    assert.equal(await save.isDisabled(), false);
    // Raw mouse clicks at fixed coordinates are used because a locator's click waits for the
    // button to be enabled, which would hide the very case under test. The point is the centre: a
    // box at x 20 with width 100 is tapped at x 70.
    const box = await save.boundingBox();
    assert.ok(box);
    for (let tap = 0; tap < 3; tap += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await visible(page.getByText('Customer created successfully')).waitFor({ timeout: 10_000 });
    assert.equal(posts.length, 1);
    // The page sent one request and the backend gained one client; checking both covers the
    // sending side as well as the stored result.
    assert.equal(await clientCount(), before + 1);
    assert.deepEqual(pageErrors, []);
  });

  test('a delayed first page shows progress, not "All Invoices (0)"', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    // Must be in place before signing in, since that is what leads to the first invoice page being
    // requested.
    await delay(page, 'GET', /^\/api\/invoices\?page=1&limit=10$/, 3000);
    await signIn(page);
    await visible(page.getByText('Loading invoices...')).waitFor();
    // These counts do not wait. They sample the screen while the reply is still held for its 3
    // seconds, which is when a premature zero would show.
    assert.equal(await visible(page.getByText('All Invoices (0)')).count(), 0);
    assert.equal(await visible(page.getByText('0', { exact: true })).count(), 0);
    // The pattern refuses a leading zero, so only a list with at least one invoice ends the wait.
    await visible(page.getByText(/^All Invoices \([1-9]\d*\)$/)).waitFor({ timeout: 10_000 });
    assert.equal(await visible(page.getByText('Loading invoices...')).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  test('a reply with a malformed record leaves the app usable', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    // The first client's texts arrive as objects; one of them cannot even be made a text.
    await page.route(
      (url) => url.pathname === '/api/customers',
      async (route: Route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        // Fetches the real reply first, so that one record is spoiled and the rest stay genuine.
        // Fulfilling with that reply keeps its status and headers and swaps only the body.
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Record<string, unknown>[] };
        // Converting this name to a string throws: its `toString` is a number and cannot be
        // called, and the inherited `valueOf` gives back the object itself. The other two fields
        // convert, but are not the types a client normally has.
        body.data[0] = { ...body.data[0], name: { toString: 1 }, email: ['x'], total_amount: {} };
        await route.fulfill({ response: reply, json: body });
      },
    );
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    const title = await visible(page.getByText(/^All Customers \(\d+\)$/)).textContent();
    // More than one client must be counted, so the bad record did not empty the list. A missing
    // title or number becomes NaN, which also fails the comparison.
    assert.ok(Number(/\((\d+)\)/.exec(title ?? '')?.[1]) > 1);
    assert.equal(await visible(page.getByText('Something went wrong')).count(), 0);

    // The other tabs keep working.
    await page.getByRole('tab', { name: 'Items' }).click();
    await visible(page.getByText(/^All Items \(\d+\)$/)).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  test('offline shows the banner, and it goes when the link is back', async () => {
    const { page } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const banner = visible(page.getByText("You're offline. Nothing can be loaded or saved."));
    // Shows that the banner is absent while connected, so its later appearance comes from going
    // offline.
    assert.equal(await banner.count(), 0);
    await page.context().setOffline(true);
    await banner.waitFor();
    await page.context().setOffline(false);
    // Polled, because `count()` gives the state of the moment and the banner may take a little
    // while to go.
    await waitUntil(async () => (await banner.count()) === 0);
  });
});
