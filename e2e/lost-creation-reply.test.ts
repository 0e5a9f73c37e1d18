// One intent, one invoice: the creation's reply is lost after the server committed it, and every
// way back to the invoice sends it again under the same key.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { type BackendApi, signedInApi } from './backendApi';
import { createSystem, DEMO_PIN, openApp, signIn, startAgain } from './harness';

const system = createSystem();
/**
 * Set in `before`, because signing in needs a running backend. Tests count invoices through it,
 * independently of what the page shows.
 */
let api: BackendApi;

before(async () => {
  await system.start();
  api = await signedInApi(system.backend.origin, DEMO_PIN);
});
after(async () => {
  await system.stop();
});

/**
 * Only the total is read, so a page of one invoice is enough. A reply without a total counts as 0,
 * which then fails the `before + 1` checks.
 */
async function invoiceCount(): Promise<number> {
  const body = (await api('GET', '/invoices?page=1&limit=1')) as { data?: { total?: number } };
  return body.data?.total ?? 0;
}

/**
 * The next creation reaches the backend, which stores the invoice and answers; the answer is then
 * dropped, as a connection cut on its way back would. Resolves with the status the backend gave.
 */
function loseNextCreationReply(page: Page): Promise<number> {
  return new Promise((resolve) => {
    let lost = false;
    // The path is compared whole, so a query string makes no difference and an address below
    // `/api/invoices` is left alone.
    void page.route(
      (url) => url.pathname === '/api/invoices',
      async (route) => {
        // Reads of the list share this path and must go through, as must the repeated creation.
        // The handler stays in place after its one use, and `lost` makes it pass everything on
        // from then.
        if (lost || route.request().method() !== 'POST') return route.fallback();
        // Set before the first await, so that a second creation arriving while the first is under
        // way is not dropped as well.
        lost = true;
        // This sends the request and keeps the answer away from the page. Aborting first would
        // mean that no invoice is stored, which is a different failure from the one tested here.
        const reply = await route.fetch();
        await route.abort('failed');
        // Resolving after the abort means that a caller who has the status knows the page's
        // request has already been failed.
        resolve(reply.status());
      },
    );
  });
}

/**
 * Expects a page that shows the "Add" button, and ends on step 2, filled in but not sent. The
 * discount and the billing name are read back by `expectStep2Values`, so change them in both
 * places.
 */
async function composeToStep2(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();
  await page.getByRole('button', { name: 'Select a Client...' }).click();
  await page.getByPlaceholder('Search customers...').fill('Grace');
  // The pattern is tied to the start of the label only, so whatever follows the client's name
  // there does not matter.
  await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
  await page.getByRole('button', { name: 'Select a product...' }).click();
  await page.getByPlaceholder('Search products...').fill('Premium');
  await page.getByRole('button', { name: /^Premium business cards, 250/ }).click();
  await page.getByLabel('Item 1 quantity').fill('2');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Step 2 of 2').waitFor();
  await page.getByLabel('Discount %').fill('10');
  await page.getByLabel('Billing By').fill('Morgan from accounts');
}

/** "Continue" whose reply is lost: the backend created the invoice, the app heard nothing. */
async function continueAndLoseTheReply(page: Page): Promise<void> {
  const committed = loseNextCreationReply(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  // 201 proves that the invoice exists, so the error the app shows next comes from the lost reply
  // alone.
  assert.equal(await committed, 201);
  const failure = page.getByRole('alertdialog', { name: 'Error' });
  await failure.waitFor();
  await failure.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next step clicks anything in the composer behind it.
  await failure.waitFor({ state: 'detached' });
}

async function continueToSuccess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Invoice Added Successfully').waitFor();
}

/**
 * A resumed draft opens on step 1. The client's button shows that the draft has been filled in,
 * and only then is "Continue" clicked to reach step 2.
 */
async function resumeDraft(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Unfinished invoice').waitFor();
  await page.getByRole('button', { name: 'Resume draft' }).click();
  await page.getByRole('button', { name: /^Grace Adeyemi/ }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Step 2 of 2').waitFor();
}

/**
 * The values must come back unchanged: a differing discount leads to the "Invoice already created"
 * question, as a later test shows, and not to a plain repeat.
 */
async function expectStep2Values(page: Page): Promise<void> {
  assert.equal(await page.getByLabel('Discount %').inputValue(), '10');
  assert.equal(await page.getByLabel('Billing By').inputValue(), 'Morgan from accounts');
}

/**
 * Each entry holds the end of a test title and the steps that lead from the failed step 2 back to
 * a step 2 ready to send. The first needs no steps, since the failure leaves the composer there.
 */
const paths: [string, (page: Page) => Promise<void>][] = [
  ['"Continue" again at once', async () => {}],
  [
    'a reload and "Resume draft"',
    async (page) => {
      await startAgain(page);
      await signIn(page);
      await resumeDraft(page);
      await expectStep2Values(page);
    },
  ],
  [
    '"Back" to step 1 and on again',
    async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Step 1 of 2').waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Step 2 of 2').waitFor();
      await expectStep2Values(page);
    },
  ],
  [
    'the list, "Add" and "Resume draft"',
    async (page) => {
      // Both steps have a "Back" button. Waiting for step 1 in between keeps the second click from
      // landing on step 2's button.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Step 1 of 2').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Step 1 of 2').waitFor({ state: 'detached' });
      await resumeDraft(page);
      await expectStep2Values(page);
    },
  ],
];

describe('a creation whose reply was lost after the server committed it', () => {
  for (const [path, takePath] of paths) {
    test(`then ${path}: exactly one invoice`, async () => {
      const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
      await signIn(page);
      // Counted afresh in each test, because the invoices of earlier tests stay in the shared
      // system. Inside the test this name hides the imported `before` hook.
      const before = await invoiceCount();
      await composeToStep2(page);
      await continueAndLoseTheReply(page);
      // The invoice is already stored although the app reported an error. The same number is
      // expected after the repeat, so the second send must succeed without adding one.
      assert.equal(await invoiceCount(), before + 1);

      await takePath(page);
      await continueToSuccess(page);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Step 2 of 2').waitFor({ state: 'detached' });
      assert.equal(await invoiceCount(), before + 1);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  test('then a change and "Continue": told it was created, and another only when asked for', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const before = await invoiceCount();
    await composeToStep2(page);
    await continueAndLoseTheReply(page);
    // The first send carried a discount of 10, so the next one differs from the stored invoice.
    await page.getByLabel('Discount %').fill('5');

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invoice already created').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Invoice already created').waitFor({ state: 'detached' });
    // Cancelling the question must create nothing: the count still includes only the invoice whose
    // reply was lost.
    assert.equal(await invoiceCount(), before + 1);

    // The question comes up again on the next "Continue", and choosing "Create another" brings the
    // total to two new invoices.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Create another' }).click();
    await page.getByText('Invoice Added Successfully').waitFor();
    assert.equal(await invoiceCount(), before + 2);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('"Cancel" on the success dialog leaves the composer, so nothing can be sent twice', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const before = await invoiceCount();
    await composeToStep2(page);
    await continueToSuccess(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Step 2 of 2').waitFor({ state: 'detached' });
    await page.getByText('Step 1 of 2').waitFor({ state: 'detached' });
    assert.equal(await invoiceCount(), before + 1);
    // The composer opens afresh: no draft of the created invoice is offered.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Step 1 of 2').waitFor();
    // Nothing signals that an offer will not appear, so the page gets half a second to show one
    // before the count of zero is trusted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Unfinished invoice').count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
