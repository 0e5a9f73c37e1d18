// Typed work survives: a session that ends under a form, a record that does not load, a reload
// right after typing; and a sign-out leaves nothing of it behind.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { type BackendApi, signedInApi } from './backendApi';
import { createSystem, DEMO_PIN, openApp, startAgain, typePin } from './harness';

/**
 * One system serves the whole file, so a client that one test saves is still on the backend for
 * the tests after it.
 */
const system = createSystem();
let api: BackendApi;

// The API client needs the backend's origin and signs in over the network, so the system has to be
// up first.
before(async () => {
  await system.start();
  api = await signedInApi(system.backend.origin, DEMO_PIN);
});
after(async () => {
  await system.stop();
});

/** Where the browser keeps the composer's draft. */
const DRAFT_KEY = 'tavrin.composer.draft';

/**
 * Playwright refuses to act on a locator that matches several elements. Dropping the hidden
 * matches lets a name that also occurs in a hidden part of the page still resolve to the one on
 * show.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/** Signs in and gives the session's token, as the sign-in reply carried it. */
async function signInWithToken(page: Page): Promise<string> {
  // The wait is set up before the PIN is typed and awaited after it; started later, it could miss
  // a quick reply and hang until its timeout.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/staff/login'));
  await typePin(page, DEMO_PIN);
  const { token } = (await (await reply).json()) as { token: string };
  // The Invoices tab marks the end of the sign-in, so callers can use the app as soon as this
  // returns.
  await visible(page.getByRole('tab', { name: 'Invoices' })).waitFor();
  return token;
}

/** Ends the session on the backend, as its idle limit or a sign-out elsewhere would. */
async function endSession(token: string): Promise<void> {
  // Sent from the test process, not from the page: the page still holds its token and is told
  // nothing, so it finds out when one of its own requests is refused.
  const reply = await fetch(`${system.backend.origin}/api/staff/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(reply.status, 200);
}

/**
 * Asks the backend directly, so the answer does not depend on what the page shows. The name must
 * match exactly; the result is undefined when no client has it or the reply carries no list.
 */
async function clientNamed(name: string): Promise<Record<string, unknown> | undefined> {
  const body = (await api('GET', '/customers')) as { data?: Record<string, unknown>[] };
  return body.data?.find((client) => client.name === name);
}

/**
 * Waits for the heading with its count in brackets, such as "All Customers (12)", so the list
 * screen is up before a test goes on.
 */
async function openClients(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Clients' }).click();
  await visible(page.getByText(/^All Customers \(\d+\)$/)).waitFor();
}

describe('typed work', () => {
  test('a save refused because the session ended keeps the form: after the PIN it is there, and Save works', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    const token = await signInWithToken(page);
    await openClients(page);
    await visible(page.getByRole('button', { name: 'Add', exact: true })).click();
    await page.getByText('Add Client').waitFor();
    await page.getByLabel('Full Name').fill('Petra Lindqvist');
    await page.getByLabel('Email').fill('petra@lindqvist.example');
    await page.getByLabel('Company').fill('Lindqvist Ceramics');

    // The session ends only now, with the form already filled in, so there is typed work to lose.
    await endSession(token);
    // The method is checked as well as the path, because a request that lists the clients can
    // share this address; only the POST is the save.
    const refused = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/customers') && reply.request().method() === 'POST',
    );
    await button(page, 'Save').click();
    assert.equal((await refused).status(), 401);
    await page.getByText('Your session has ended. Please sign in again.').waitFor();

    // The same page signs in again without a reload, so the values read below are those that
    // stayed in the form, not typed anew.
    await typePin(page, DEMO_PIN);
    await visible(page.getByText('Add Client')).waitFor();
    assert.equal(await page.getByLabel('Full Name').inputValue(), 'Petra Lindqvist');
    assert.equal(await page.getByLabel('Company').inputValue(), 'Lindqvist Ceramics');
    // A second wait is needed: the first has already settled on the 401 reply.
    const saved = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/customers') && reply.request().method() === 'POST',
    );
    await button(page, 'Save').click();
    assert.equal((await saved).status(), 201);
    await visible(page.getByText('Customer created successfully')).waitFor();
    // Read back from the backend, where the form's Company is kept as organization; the message on
    // the page alone would not prove what was stored.
    assert.equal((await clientNamed('Petra Lindqvist'))?.organization, 'Lindqvist Ceramics');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a client whose record did not load shows the failure and "Try again", never an empty form', async () => {
    // The record's id is needed to intercept its request, so a missing client stops the test here
    // with a clear message.
    const grace = await clientNamed('Grace Adeyemi');
    assert.ok(grace, 'the demo data should hold Grace Adeyemi');
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signInWithToken(page);
    await openClients(page);
    // The record's reply is lost once, as on a connection that drops.
    await page.route(
      (url) => url.pathname === `/api/customers/${String(grace.id)}`,
      (route) => route.abort('connectionreset'),
      { times: 1 },
    );
    await page.getByPlaceholder('Search Clients').fill('Grace');
    await button(page, 'Options for Grace Adeyemi').click();
    await button(page, 'Edit Customer').click();
    // The message is awaited before the two counts, because count() does not wait: taken earlier,
    // zero could just mean that nothing had been drawn yet.
    await visible(page.getByText('The client could not be loaded.')).waitFor();
    assert.equal(await page.getByLabel('Full Name').count(), 0);
    assert.equal(await button(page, 'Save').count(), 0);

    // The interception was good for one request, so this second attempt reaches the backend.
    await button(page, 'Try again').click();
    // An input's value is not part of the page's text, so the inputs are polled until one holds
    // the company; by then the record has filled the form.
    await page.waitForFunction(
      (company) =>
        Array.from(document.querySelectorAll('input')).some((input) => input.value === company),
      String(grace.organization),
    );
    assert.equal(await page.getByLabel('Full Name').inputValue(), 'Grace Adeyemi');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a reload right after typing loses nothing, and the draft is not kept in plain text', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signInWithToken(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Step 1 of 2').waitFor();
    await page.getByRole('button', { name: 'Select a Client...' }).click();
    await page.getByPlaceholder('Search customers...').fill('Grace');
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
    await page.getByRole('button', { name: 'Select a product...' }).click();
    await page.getByPlaceholder('Search products...').fill('Premium');
    await page.getByRole('button', { name: /^Premium business cards, 250/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    // The first word is set in one go and the rest key by key, so the last keystrokes are very
    // recent when the page starts again.
    await page.getByLabel('Billing By').fill('Morgan');
    await page.getByLabel('Billing By').pressSequentially(' from accounts');
    // Well within the second in which the draft is written at most once while typing.
    await startAgain(page);

    // Read before signing in again, so this is what the typing itself left in storage.
    const stored = await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);
    assert.ok(stored, 'the draft should be kept');
    // One word each from the client, the biller and the product; the word doubles as the failure
    // message, which tells which one was readable.
    for (const plain of ['Grace', 'Morgan', 'Premium']) assert.ok(!stored.includes(plain), plain);

    await signInWithToken(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // Nothing is chosen again from here on: the client, the way past step 1 and the biller's full
    // text must all come from the draft.
    await page.getByRole('button', { name: 'Resume draft' }).click();
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    assert.equal(await page.getByLabel('Billing By').inputValue(), 'Morgan from accounts');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('signing out leaves no draft and no records for the next person', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signInWithToken(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Step 1 of 2').waitFor();
    await page.getByRole('button', { name: 'Select a Client...' }).click();
    await page.getByPlaceholder('Search customers...').fill('Grace');
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Step 1 of 2').waitFor({ state: 'detached' });
    // Waits until a draft is really stored; without this, the null found after signing out could
    // mean that none had ever been written.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, DRAFT_KEY);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Sign out' }).first().click();
    // Two buttons carry this name by now: the first match opened the confirmation, and the last
    // one in document order completes the sign-out.
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    // The PIN prompt shows that the sign-out has gone through; the storage and text checks after
    // it do not wait by themselves.
    await page.getByText('Please enter your PIN').waitFor();
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY), null);
    // Nothing of the session is left in the page either.
    assert.equal(await page.getByText('Grace Adeyemi').count(), 0);

    await signInWithToken(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Step 1 of 2').waitFor();
    // An absence cannot be awaited, so the offer to resume gets half a second to appear before its
    // count is taken.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Unfinished invoice').count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
