/*
 * Browser tests that drive the "Items" tab: adding, finding, editing and deleting a product, and
 * the refusals for an empty form, an overlong name and a product on an invoice. One system is
 * started before the tests and stopped after them, so its data carries over from test to test,
 * while each test opens its own page and closes that page's context at the end. Steps that depend
 * on the backend start waiting for the reply, then click, then await it, and only afterwards look
 * at the text on screen. Each test also requires `pageErrors` to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { createSystem, openApp, signIn } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * The code must match no other item: searching for it has to give exactly one row after the add
 * and none after the deletion.
 */
const ITEM = { name: 'Bench vise, cast iron', code: 'VISE-E2E-1', upc: 'UPC-E2E-1' };

/**
 * Call this before the action that sends the request, and await it afterwards; a reply that came
 * earlier is missed. The URL is matched by substring, so `/api/products` also accepts
 * `/api/products/search?search=x`, while `/api/products/` does not accept the bare list address.
 * The status is not looked at, so a refusal such as 422 ends the wait too.
 */
function repliedTo(page: Page, method: string, pathAndQuery: string) {
  return page.waitForResponse(
    (reply) => reply.request().method() === method && reply.url().includes(pathAndQuery),
  );
}

/** Signs in, opens the "Items" tab and waits for its first load; gives the bearer token. */
async function openItems(page: Page): Promise<string> {
  // The token is read from the body of the page's own login reply, so the wait has to exist before
  // the sign-in starts.
  const signInReply = page.waitForResponse((reply) => reply.url().endsWith('/api/staff/login'));
  await signIn(page);
  const { token } = (await (await signInReply).json()) as { token: string };
  const loaded = repliedTo(page, 'GET', '/api/products');
  await page.getByRole('tab', { name: 'Items' }).click();
  await loaded;
  // The reply's arrival does not mean the list is drawn yet; the title with a number in it does.
  await page.getByText(/^All Items \(\d+\)$/).waitFor();
  return token;
}

/**
 * Takes the number out of the title: "All Items (42)" gives 42. A text without one gives NaN
 * rather than 0, so a later wait for the count plus one could not succeed by accident.
 */
async function itemCount(page: Page): Promise<number> {
  const title = await page.getByText(/^All Items \(\d+\)$/).textContent();
  return Number(/\((\d+)\)/.exec(title ?? '')?.[1]);
}

/** Types into the search bar and waits for the search it sends half a second later. */
async function searchItems(page: Page, text: string) {
  const box = page.getByPlaceholder('Search Items');
  // Emptied with the keyboard, as a user would, so that typing the same text again is a change.
  await box.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // The text is part of the pattern, so a search sent for the emptied box does not end this wait.
  // It is encoded as in a URL: a space becomes `%20`, while "VISE-E2E-1" stays as it is.
  const searched = repliedTo(
    page,
    'GET',
    `/api/products/search?search=${encodeURIComponent(text)}`,
  );
  await box.fill(text);
  await searched;
}

/**
 * Both texts must be on screen before "OK" is clicked, so a dialog with another message fails here
 * by timing out. It does not wait for the dialog to close; a caller that depends on that waits
 * itself.
 */
async function confirmDialog(page: Page, title: string, message: string) {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('items', () => {
  test('"Save" on an empty form shows the six required messages and sends nothing', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openItems(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Items' }).waitFor();
    // Set by the listener below, which must be attached before "Save" is clicked to see a request
    // sent by that click.
    let posted = false;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/products')) posted = true;
    });
    await page.getByRole('button', { name: 'Save' }).click();
    // Seeing the messages proves that the click was handled. Without this wait, `posted` could be
    // false merely because nothing had happened yet.
    for (const message of [
      'Item name is required',
      'Sku is required',
      'UPC is required',
      'Unit Price 1 is required',
      'Unit Price 2 is required',
      'Unit Price 3 is required',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    assert.equal(posted, false);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('an item is added, found by its code, edited and deleted', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openItems(page);
    // Later counts are compared with this one, so the test does not depend on how many items the
    // system starts with.
    const countBefore = await itemCount(page);

    // Add: three levels, tax 5 and the default on level 2.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByLabel('Item Name').fill(ITEM.name);
    await page.getByLabel('Item Code').fill(ITEM.code);
    await page.getByLabel('UPC Code').fill(ITEM.upc);
    await page.getByLabel('Unit Price 1').fill('10');
    await page.getByLabel('Unit Price 2').fill('12');
    await page.getByLabel('Unit Price 3').fill('15');
    await page.getByLabel('Tax').fill('5');
    await page.getByRole('checkbox', { name: 'Price 2 is the default price' }).click();
    // The total follows the default level with tax: 12 plus 5% is 12.60. Level 1 would give 10.50,
    // so this also shows that the default has moved before the form is saved.
    await page.getByText('$12.60', { exact: true }).waitFor();
    const created = repliedTo(page, 'POST', '/api/products');
    await page.getByRole('button', { name: 'Save' }).click();
    const createdReply = await created;
    assert.equal(createdReply.status(), 201);
    // The comparison covers order as well as names: a field that is missing, added or moved in the
    // request body fails it.
    assert.deepEqual(Object.keys(createdReply.request().postDataJSON() as object), [
      'name',
      'sku',
      'upc',
      'price_1',
      'price_2',
      'price_3',
      'product_tax',
      'description',
      'default_price',
    ]);
    // The list is expected to load again once the dialog is confirmed, so the wait starts before
    // that click.
    const reloaded = repliedTo(page, 'GET', '/api/products');
    await confirmDialog(page, 'Success', 'Product created successfully');
    await reloaded;
    await page.getByText(`All Items (${countBefore + 1})`).waitFor();

    // Found by its code, showing the default level's price in the one-row card.
    await searchItems(page, ITEM.code);
    // The text is matched as a substring, and the closing bracket keeps "All Items (1)" from
    // matching "All Items (12)".
    await page.getByText('All Items (1)').waitFor();
    await page.getByText(ITEM.name, { exact: true }).waitFor();
    await page.getByText(`UPC :${ITEM.code}`, { exact: true }).waitFor();
    // The card shows the level's price without tax, 12.00, where the form showed 12.60.
    await page.getByText('$12.00', { exact: true }).waitFor();
    await page.getByText('0 Sold', { exact: true }).waitFor();

    // Edit: the form opens with the record; the default moves to level 3.
    await page.getByRole('button', { name: `Options for ${ITEM.name}` }).click();
    const fetched = repliedTo(page, 'GET', '/api/products/');
    await page.getByRole('button', { name: 'Edit Product' }).click();
    await fetched;
    // The edit form has the same heading as the add form, so the filled-in name is what shows that
    // the record was loaded. The 12.60 below then shows that tax and default level came back too.
    await page.getByRole('heading', { name: 'Add Items' }).waitFor();
    assert.equal(await page.getByLabel('Item Name').inputValue(), ITEM.name);
    await page.getByText('$12.60', { exact: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Price 3 is the default price' }).click();
    // 15 plus 5% tax is 15.75; the list later shows the untaxed 15.00.
    await page.getByText('$15.75', { exact: true }).waitFor();
    const updated = repliedTo(page, 'PUT', '/api/products/');
    await page.getByRole('button', { name: 'Save' }).click();
    assert.equal((await updated).status(), 200);
    await confirmDialog(page, 'Success', 'Product updated successfully');
    // The title must leave the search's single row and show the full count, which an edit does not
    // change.
    await page.getByText(`All Items (${countBefore + 1})`).waitFor();
    await searchItems(page, ITEM.code);
    await page.getByText('$15.00', { exact: true }).waitFor();

    // Delete: asked, deleted, and gone with the reload after "Deleted".
    await page.getByRole('button', { name: `Options for ${ITEM.name}` }).click();
    await page.getByRole('button', { name: 'Delete Product' }).click();
    // The request is expected from the dialog's "OK", not from the menu entry, so the wait starts
    // between the two.
    const deleted = repliedTo(page, 'DELETE', '/api/products/');
    await confirmDialog(page, 'Confirm Deletion', 'Do you want to delete this product?');
    assert.equal((await deleted).status(), 200);
    const afterDeletion = repliedTo(page, 'GET', '/api/products');
    await confirmDialog(page, 'Deleted', 'Product deleted successfully');
    await afterDeletion;
    await page.getByText(`All Items (${countBefore})`).waitFor();
    await searchItems(page, ITEM.code);
    await page.getByText('All Items (0)').waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a save the backend refuses shows its message and keeps what was typed', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openItems(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // Seven characters repeated 40 times make 280, over the limit of 255 even if the trailing
    // space is trimmed.
    const longName = 'Poster '.repeat(40);
    await page.getByLabel('Item Name').fill(longName);
    await page.getByLabel('Item Code').fill('PS-LONG');
    await page.getByLabel('UPC Code').fill('PS-LONG-UPC');
    await page.getByLabel('Unit Price 1').fill('3');
    await page.getByLabel('Unit Price 2').fill('2.5');
    await page.getByLabel('Unit Price 3').fill('2');
    const refused = repliedTo(page, 'POST', '/api/products');
    await page.getByRole('button', { name: 'Save' }).click();
    assert.equal((await refused).status(), 422);
    await confirmDialog(page, 'Error', 'The name field must not be longer than 255 characters.');
    // The form is read only once the dialog has gone, so the values checked are those left after
    // it was dismissed.
    await page.getByText('Error', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Item Name').inputValue(), longName);
    // The price must still be "2.5" as typed, not rewritten as "2.50".
    assert.equal(await page.getByLabel('Unit Price 2').inputValue(), '2.5');
    await page.getByRole('heading', { name: 'Add Items' }).waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('an item that invoices use is not deleted, and the backend says why', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    const token = await openItems(page);
    // Asks the backend directly, with the token of the page's login, so that an item with sales is
    // chosen from the data instead of being named here.
    const list = (await (
      await fetch(`${system.backend.origin}/api/products`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { name: string; sku: string; total_sold: number }[] };
    const sold = list.data.find((item) => item.total_sold > 0);
    // Stops with a clear message when no item has been sold, and lets the lines below use `sold`
    // without a check for undefined.
    assert.ok(sold, 'the demo data should hold an item on an invoice');

    await searchItems(page, sold.sku);
    await page.getByRole('button', { name: `Options for ${sold.name}` }).click();
    await page.getByRole('button', { name: 'Delete Product' }).click();
    const refused = repliedTo(page, 'DELETE', '/api/products/');
    await confirmDialog(page, 'Confirm Deletion', 'Do you want to delete this product?');
    assert.equal((await refused).status(), 409);
    await confirmDialog(page, 'Error', 'This item appears on invoices and cannot be deleted.');
    // The item must still be listed after the refusal.
    await page.getByText(sold.name, { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
