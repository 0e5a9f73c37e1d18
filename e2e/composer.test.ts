/*
 * Drives the two-step invoice composer in a browser page, against one system that is started
 * before the tests and stopped after them. Each test opens its own page with `openApp`, reaches
 * step 1 through `openComposer` and closes its context when done. Most checks are waits: a text
 * that does not appear in time fails the test. Page errors are compared last, so that they cover
 * the whole walk.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { escapeRegExp } from './composeInvoice';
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
 * Call this before the action that sends the request and await it afterwards, because a reply that
 * came earlier is not seen. The address is matched as a substring, so further query parameters do
 * no harm, and a reply with an error status is passed over.
 */
function repliedTo(page: Page, pathAndQuery: string) {
  return page.waitForResponse((reply) => reply.url().includes(pathAndQuery) && reply.ok());
}

async function openComposer(page: Page) {
  await signIn(page);
  // Without `exact`, "Add" would also match longer names such as "Add Item", and a click needs a
  // single match.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();
}

describe('invoice composer, step 1', () => {
  test('"Continue" without a client asks for one', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openComposer(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Validation Error').waitFor();
    await page.getByText('Please select a customer').waitFor();
    // `count()` reads the page at once without waiting, so it has to follow the waits that show
    // the message is up.
    assert.equal(
      await page.getByText('Please add at least one item with a product selected').count(),
      0,
    );
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a client, two lines and their totals reach step 2', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await openComposer(page);

    // The client, through the delayed search.
    await page.getByRole('button', { name: 'Select a Client...' }).click();
    const clientSearch = repliedTo(page, '/api/customer?name=Grace');
    await page.getByPlaceholder('Search customers...').fill('Grace');
    await clientSearch;
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
    // The picker button now carries the client's name. `exact` keeps out a search result whose
    // name merely begins with it.
    await page.getByRole('button', { name: 'Grace Adeyemi', exact: true }).waitFor();

    // Line 1, through the item search: its default level is Price 2 (71.1).
    await page.getByRole('button', { name: 'Select a product...' }).click();
    const itemSearch = repliedTo(page, '/api/products/search?search=Premium');
    await page.getByPlaceholder('Search products...').fill('Premium');
    await itemSearch;
    await page.getByRole('button', { name: /^Premium business cards, 250/ }).click();
    await page.getByText('Total: $71.10').waitFor();
    // The total of $71.10 shows that a new line starts at quantity 1; with 2 it becomes 2 × 71.10
    // = 142.20.
    await page.getByLabel('Item 1 quantity').fill('2');
    await page.getByText('Total: $142.20').waitFor();

    // Line 2, from the full list, with another price level and quantity.
    await page.getByRole('button', { name: 'Add Item' }).click();
    await page.getByText('Item 2', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Select a product...' }).click();
    await page.getByRole('button', { name: /^A1 poster/ }).click();
    await page.getByText('Total: $19.20').waitFor();
    await page.getByRole('button', { name: 'Item 2 unit price' }).click();
    await page.getByText('(Default)').waitFor();
    // Moving from the default 19.20 to Price 1 gives 24.00 for one piece, and quantity 3 then
    // gives 72.00.
    await page.getByRole('button', { name: /^Price 1: \$24/ }).click();
    await page.getByText('Total: $24.00').waitFor();
    await page.getByLabel('Item 2 quantity').fill('3');
    await page.getByText('Total: $72.00').waitFor();
    await page.getByText('Total: $142.20').waitFor();

    // Step 2 has to receive both lines: 142.20 + 72.00 = 214.20.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    await page.getByText('Step 1 of 2').waitFor({ state: 'hidden' });
    assert.equal(await page.getByText('Validation Error').count(), 0);
    // The details step starts from the subtotal that step 1 handed over.
    await page.getByText('$214.20', { exact: true }).first().waitFor();

    // Back on step 1, the client and both lines are as they were.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Step 1 of 2').waitFor();
    await page.getByRole('button', { name: 'Grace Adeyemi', exact: true }).waitFor();
    await page.getByText('Total: $142.20').waitFor();
    await page.getByText('Total: $72.00').waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('lines that cannot go on are named with their reason, and nothing is sent', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    const creations: string[] = [];
    // Listening starts before the composer opens and records a request when it is issued, whatever
    // its outcome. The method check leaves out reads of the same address.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/invoices')) {
        creations.push(request.url());
      }
    });
    await openComposer(page);
    await page.getByRole('button', { name: 'Select a Client...' }).click();
    await page.getByPlaceholder('Search customers...').fill('Grace');
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
    await page.getByRole('button', { name: 'Select a product...' }).click();
    await page.getByRole('button', { name: /^A1 poster/ }).click();
    const quantity = page.getByLabel('Item 1 quantity');
    // One refused attempt: press Continue, compare the message, dismiss it. The text is escaped
    // because its parentheses and dots would otherwise act as pattern syntax. Waiting until the
    // dialog is detached keeps the next attempt from being satisfied by the old one.
    const refusal = async (text: string) => {
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Validation Error').waitFor();
      const message = page.getByText('These lines cannot go on the invoice yet:');
      assert.match(await message.innerText(), new RegExp(escapeRegExp(text)));
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Validation Error').waitFor({ state: 'detached' });
    };

    // An exponent is not read as a million, a comma of thousands not as a decimal mark.
    for (const [typed, reason] of [
      ['1e6', 'Write the number in full, without an exponent'],
      ['1,000', 'Write the number without thousands separators'],
      ['abc', 'Enter a number, such as 12.50'],
    ] as const) {
      await quantity.fill(typed);
      // The same reason shows in two places: at the field after "Quantity:", and in the dialog
      // after the line's number and item name.
      await page.getByText(`Quantity: ${reason}`).waitFor();
      await refusal(`Item 1 (A1 poster): ${reason}`);
    }
    // A decimal comma is a decimal mark: 1,5 × 19.20.
    await quantity.fill('1,5');
    await page.getByText('Total: $28.80').waitFor();

    // A line past the largest amount reads "Too large" and stops Continue.
    await quantity.fill('99999999999');
    await page.getByText('Total: Too large').waitFor();
    await refusal('Item 1 (A1 poster): Too large');

    // A line left without an item is named, not dropped.
    await quantity.fill('2');
    await page.getByRole('button', { name: 'Add Item' }).click();
    await page.getByText('Item 2', { exact: true }).waitFor();
    await refusal('Item 2: No item chosen');
    // With the empty line gone, the same Continue goes through to step 2, still without creating
    // an invoice.
    await page.getByRole('button', { name: 'Delete Item 2' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    assert.deepEqual(creations, [], 'nothing was sent');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
