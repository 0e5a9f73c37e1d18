/*
 * Checks that an invoice left half done outlives a reload and can still be finished. The test
 * fills both steps of the composer, starts the app again, resumes the draft, compares the restored
 * values and creates the invoice. The total from the first list load is the baseline for the end,
 * where it must have grown by exactly one and the stored draft must be gone. Each total comes from
 * a list reply, so its listener is set up before the action that loads the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { createSystem, openApp, signIn, startAgain } from './harness';

/** Where the browser keeps the composer's draft. */
const DRAFT_KEY = 'tavrin.composer.draft';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/** The total number of invoices in the next first page the list loads. */
async function nextInvoiceTotal(page: Page): Promise<number> {
  // Waits for a reply still to come, not one already received, so call it before the sign-in or
  // click that loads the list.
  const reply = await page.waitForResponse(
    (response) => response.url().includes('/api/invoices?page=1') && response.ok(),
  );
  // A reply without a total counts as 0.
  return ((await reply.json()) as { data?: { total?: number } }).data?.total ?? 0;
}

async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();
}

describe('composer draft', () => {
  test('half an invoice survives a reload: resumed, completed and created', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    const before = nextInvoiceTotal(page);
    await signIn(page);
    const total = await before;

    await openComposer(page);
    await page.getByRole('button', { name: 'Select a Client...' }).click();
    await page.getByPlaceholder('Search customers...').fill('Grace');
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
    await page.getByRole('button', { name: 'Select a product...' }).click();
    await page.getByPlaceholder('Search products...').fill('Premium');
    await page.getByRole('button', { name: /^Premium business cards, 250/ }).click();
    await page.getByLabel('Item 1 quantity').fill('2');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    await page.getByLabel('Discount %').fill('10');
    await page.getByLabel('Billing By').fill('Morgan from accounts');
    // The draft is kept sealed, so its text cannot be read here: it is written, at the latest, as
    // the page goes.
    await startAgain(page);
    // Starting again leads back to the PIN, and the list loads anew after it. This reply is
    // awaited for its timing alone; the baseline stays the earlier total.
    const afterReload = nextInvoiceTotal(page);
    await signIn(page);
    await afterReload;
    await openComposer(page);
    await page.getByText('Unfinished invoice').waitFor();
    await page.getByRole('button', { name: 'Resume draft' }).click();

    // The button that read "Select a Client..." now carries the client's name, which shows that
    // the choice came back with the draft.
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).waitFor();
    assert.equal(await page.getByLabel('Item 1 quantity').inputValue(), '2');
    // The fields of step 2 can be compared only after moving on, which also shows that the
    // restored step 1 is complete enough to continue.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    assert.equal(await page.getByLabel('Discount %').inputValue(), '10');
    assert.equal(await page.getByLabel('Billing By').inputValue(), 'Morgan from accounts');

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invoice Added Successfully').waitFor();
    // Listening starts after the invoice exists and before OK returns to the list, so the total
    // read includes it.
    const afterCreation = nextInvoiceTotal(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await afterCreation, total + 1);

    // Created, the draft is gone from the browser's storage.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY), null);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
