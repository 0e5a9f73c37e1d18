/*
 * Takes clients through their life in the browser: adding, editing, searching and deleting one,
 * then two requests that the backend refuses. The steps pair what the screen shows with the reply
 * behind it: a listener is set up first, the click follows, and then the reply and the resulting
 * dialog or list are checked. The tests share one running system, and they leave its clients as
 * they found them, since the one created is deleted again and the other two attempts are refused.
 * Expected counts and refusal messages are read at run time, so they follow the demo data and the
 * backend's wording.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { createSystem, DEMO_PIN, openApp, signIn } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * The part of a listed client that the tests read; `total_invoices` tells which client cannot be
 * deleted.
 */
type ListedClient = { id: number; name: string; total_invoices: number };

/** The demo clients as the backend lists them, read with a session of our own. */
async function listedClients(): Promise<ListedClient[]> {
  // Goes straight to the backend, not through the page, so the answer does not depend on what the
  // app has loaded or drawn.
  const api = `${system.backend.origin}/api`;
  const login = await fetch(`${api}/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: DEMO_PIN }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${api}/customers`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: ListedClient[] }).data;
}

/**
 * Call this before the action that sends the request and await it afterwards; a reply that arrives
 * before the listener exists is missed. The pattern is tested against path and query together, as
 * in "/api/customers?page=1&limit=20", where special characters are still percent-encoded.
 */
function replied(page: Page, method: string, path: RegExp) {
  return page.waitForResponse(
    (reply) =>
      reply.request().method() === method &&
      path.test(new URL(reply.url()).pathname + new URL(reply.url()).search),
  );
}

/**
 * Screens left behind can stay in the document, so a text or button may match more than once; this
 * keeps the matches on show.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

async function openClients(page: Page): Promise<void> {
  await signIn(page);
  const loaded = replied(page, 'GET', /^\/api\/customers\?page=1&limit=\d+$/);
  await page.getByRole('tab', { name: 'Clients' }).click();
  await loaded;
  // The reply alone does not mean the list is drawn; the heading with its count does.
  await visible(page.getByText(/^All Customers \(\d+\)$/)).waitFor();
}

/**
 * Answers both questions and notices, as each is closed with OK. The title must match exactly,
 * while a string message may be just part of the text shown. Listeners for whatever OK sets off
 * have to be in place before this call.
 */
async function answerDialog(page: Page, title: string, message: string | RegExp): Promise<void> {
  await visible(page.getByText(title, { exact: true })).waitFor();
  await visible(page.getByText(message)).waitFor();
  await button(page, 'OK').click();
}

/**
 * Returns once the backend has answered, which may be before the matches are drawn, so callers
 * still wait for the row they need.
 */
async function searchClients(page: Page, text: string): Promise<void> {
  const searched = replied(page, 'GET', /^\/api\/customer\?name=/);
  await page.getByPlaceholder('Search Clients').fill(text);
  assert.equal((await searched).status(), 200);
}

/**
 * Leaves the menu open for the caller to choose from; "Edit Customer" showing is the sign that it
 * has opened.
 */
async function openRowMenu(page: Page, name: string): Promise<void> {
  await button(page, `Options for ${name}`).click();
  await button(page, 'Edit Customer').waitFor();
}

describe('clients', () => {
  test('add with a bad e-mail, correct it, save; then edit, search and delete the new client', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openClients(page);
    const before = await visible(page.getByText(/^All Customers \(\d+\)$/)).textContent();
    // "All Customers (12)" gives 12. A heading without a number would give NaN, and the later wait
    // for the count plus one would then fail.
    const count = Number(/\((\d+)\)/.exec(before ?? '')?.[1]);

    // Add: the message waits until the field is left.
    await button(page, 'Add').click();
    await page.getByText('Add Client').waitFor();
    const save = button(page, 'Save');
    assert.equal(await save.isDisabled(), true);
    const name = 'Aaron Ölund-Zoë';
    await page.getByLabel('Full Name').fill(name);
    await page.getByLabel('Email').fill('aaron@@example.com');
    // `count` reads the page as it stands without waiting, so this catches a message shown while
    // the field still has the focus.
    assert.equal(await page.getByText('Invalid email').count(), 0);
    await page.getByLabel('Email').blur();
    await page.getByText('Invalid email').waitFor();
    assert.equal(await save.isDisabled(), true);

    await page.getByLabel('Email').fill('aaron@olund.example');
    await page.getByText('Invalid email').waitFor({ state: 'detached' });
    await page.getByLabel('Phone').fill('+1 (555) 010-9999');
    await page.getByLabel('Company').fill('Ölund Glassworks');
    const created = replied(page, 'POST', /^\/api\/customers$/);
    await save.click();
    const createdReply = await created;
    assert.equal(createdReply.status(), 201);
    // Arrays are compared in order, so this fixes both the names and the order of the twenty
    // fields. Just four were typed, yet the blank ones must be sent too. A request without a body
    // falls back to "{}" and fails here.
    assert.deepEqual(Object.keys(JSON.parse(createdReply.request().postData() ?? '{}')), [
      'name',
      'email',
      'phone',
      'organization',
      'address_1',
      'address_line_2',
      'city',
      'region',
      'postcode',
      'country',
      'address_2',
      'delivery_line_2',
      'delivery_city',
      'delivery_region',
      'delivery_postcode',
      'delivery_country',
      'tax_id',
      'licence_number',
      'description',
      'send_reminders',
    ]);
    // Set up before the dialog is answered, because the answer may bring the list back and reload
    // it at once.
    const refetched = replied(page, 'GET', /^\/api\/customers\?page=1&limit=\d+$/);
    await answerDialog(page, 'Success', 'Customer created successfully');

    // Back on the list, which fetched itself again: the new client is there.
    await refetched;
    await visible(page.getByText(`All Customers (${count + 1})`)).waitFor();
    await visible(page.getByText(name, { exact: true })).waitFor();

    // Edit it: the form opens filled, and the change shows in the list.
    await openRowMenu(page, name);
    await button(page, 'Edit Customer').click();
    await page.getByText('Edit Client').waitFor();
    // The form can be on screen before its values are, and `inputValue` does not wait for a
    // particular value, so the e-mail filled in serves as the sign that the client has loaded.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.value === 'aaron@olund.example',
      ),
    );
    assert.equal(await page.getByLabel('Full Name').inputValue(), name);
    assert.equal(await button(page, 'Save').isDisabled(), false);
    await page.getByLabel('Company').fill('Ölund Glass & Light');
    const updated = replied(page, 'PUT', /^\/api\/customers\/\d+$/);
    await button(page, 'Save').click();
    assert.equal((await updated).status(), 200);
    await answerDialog(page, 'Success', 'Customer updated successfully');
    await visible(page.getByText('Ölund Glass & Light', { exact: true })).waitFor();

    // Search it by name: the list holds the one match.
    await searchClients(page, 'Ölund');
    // While a search is on, the heading counts the matches and not the whole list.
    await visible(page.getByText('All Customers (1)')).waitFor();
    await visible(page.getByText(name, { exact: true })).waitFor();

    // Delete it: no invoices use it, so "Deleted", then the list without it.
    await openRowMenu(page, name);
    await button(page, 'Delete Customer').click();
    // Pressing "Delete Customer" only opens the question; the request goes out on its OK, so
    // listening from here is early enough.
    const deleted = replied(page, 'DELETE', /^\/api\/customers\/\d+$/);
    await answerDialog(page, 'Confirm Deletion', 'Do you want to delete this customer?');
    assert.equal((await deleted).status(), 200);
    // Matches the plain first page and not the search route, so the list must drop the search and
    // return to its full count.
    const afterDeletion = replied(page, 'GET', /^\/api\/customers\?page=1&limit=\d+$/);
    await answerDialog(page, 'Deleted', 'Customer deleted successfully');
    await afterDeletion;
    await visible(page.getByText(`All Customers (${count})`)).waitFor();
    // Reliable without a wait because the heading above already shows the list after the deletion.
    assert.equal(await visible(page.getByText(name, { exact: true })).count(), 0);

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a client that invoices use is refused with the backend message and stays', async () => {
    // Chosen from live data, so the test names no particular client and fails with a clear message
    // if none has invoices.
    const used = (await listedClients()).find((client) => client.total_invoices > 0);
    assert.ok(used, 'the demo data should hold a client with invoices');
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openClients(page);
    // Searching brings the row up even when the client is not on the list's first page.
    await searchClients(page, used.name);
    await visible(page.getByText(used.name, { exact: true })).waitFor();

    await openRowMenu(page, used.name);
    await button(page, 'Delete Customer').click();
    // The id in the pattern ties the reply to this client and no other.
    const refused = replied(page, 'DELETE', new RegExp(`^/api/customers/${used.id}$`));
    await answerDialog(page, 'Confirm Deletion', 'Do you want to delete this customer?');
    const reply = await refused;
    assert.equal(reply.status(), 409);
    const { message } = (await reply.json()) as { message: string };
    // The text expected is the one the backend just sent, so the dialog must pass it on in the
    // backend's own words.
    await answerDialog(page, 'Error', message);

    await visible(page.getByText(used.name, { exact: true })).waitFor();
    // Asks the backend again, since a row still on screen would not prove that the record was
    // kept.
    assert.equal(
      (await listedClients()).some((client) => client.id === used.id),
      true,
    );
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a save the backend refuses shows its message and keeps what was typed', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openClients(page);
    await button(page, 'Add').click();
    await page.getByText('Add Client').waitFor();
    // A name the form accepts but the backend refuses: it keeps names to 255 characters.
    const longName = `Nadia Kerr ${'x'.repeat(250)}`;
    // The prefix has 11 characters, so the name comes to 11 + 250 = 261, six over the limit.
    await page.getByLabel('Full Name').fill(longName);
    await page.getByLabel('Email').fill('nadia@example.com');
    await page.getByLabel('Description').fill('Met at the spring fair.');
    const refused = replied(page, 'POST', /^\/api\/customers$/);
    await button(page, 'Save').click();
    const reply = await refused;
    assert.equal(reply.status(), 422);
    const { message } = (await reply.json()) as { message: string };
    await answerDialog(page, 'Error', message);

    // Answering the error must lead back to the open form, not to the list.
    await page.getByText('Add Client').waitFor();
    assert.equal(await page.getByLabel('Full Name').inputValue(), longName);
    assert.equal(await page.getByLabel('Email').inputValue(), 'nadia@example.com');
    assert.equal(await page.getByLabel('Description').inputValue(), 'Met at the spring fair.');
    // Save has to be usable again, so that the user can correct the name and retry.
    assert.equal(await button(page, 'Save').isDisabled(), false);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
