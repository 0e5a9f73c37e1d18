/*
 * Walks one browser page through the app and hands screens, sheets, menus and forms to
 * expectAccessible, each under a label saying which state was scanned. The hooks start the shared
 * system before the test and stop it after. The test first creates a quote through the backend's
 * API, then opens the app, signs in and goes from tab to tab. The steps form a chain: each starts
 * from the screen the one before left behind, so a sheet left open or a missing Back breaks what
 * follows. The waits before most scans make sure the intended state is showing.
 */
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { signedInApi } from './backendApi';
import { createSystem, DEMO_PIN, openApp, signIn } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

// The test reads system.browser and system.backend.origin in its body, which runs only once this
// hook has finished.
before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * The name must match whole and in case, so "Back" does not find "‹ Back". Several visible buttons
 * may still share a name, and Playwright refuses to click a locator with more than one match;
 * callers add first() where that can happen.
 */
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Escape closes the sheet or menu on top; it is gone once its layer has left the page. */
async function closeWithEscape(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the document holds no modal at all, not just the top one: with a second modal
  // underneath, this would run into the timeout.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
}

/**
 * `shown` is the text that proves the tab's screen is up. A plain string matches any text
 * containing it, whatever its case ("Business" also finds "Business Info"), hence first() after
 * the visibility filter.
 */
async function openTab(page: Page, tab: string, shown: RegExp | string) {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByText(shown).filter({ visible: true }).first().waitFor();
}

describe('no serious or critical axe finding on any screen', () => {
  test('the PIN screen, each list with its sheet and menu, each form, the composer, the preview and settings', async () => {
    // A quote to open the Quotes row menu and its e-mail sheet on (the demo business has none).
    const api = await signedInApi(system.backend.origin, DEMO_PIN);
    // Needs at least one client and one item in the demo business: the casts check nothing, and on
    // an empty list reading `id` below throws.
    const client = ((await api('GET', '/customers')) as { data: { id: number }[] }).data[0];
    const item = ((await api('GET', '/products')) as { data: { id: number }[] }).data[0];
    // Created before the app opens. The amounts agree with each other: 1 × 50 is a subtotal of 50,
    // and with no tax, discount or expenses the total is 50 too.
    const quote = (await api('POST', '/quotes', {
      customer_id: client.id,
      items: [{ product_id: item.id, qty: 1, price: 50, total: 50 }],
      ...{ subtotal: 50, tax_amount: 0, discount_rate: 0, discount: 0, expenses: 0 },
      total_amount: 50,
    })) as { data: { quote_number: string } };
    const { page } = await openApp(system.browser, system.backend.origin);
    await page.getByText('Please enter your PIN').waitFor();
    await expectAccessible(page, 'the PIN screen');
    await signIn(page);
    await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
    await expectAccessible(page, 'the invoices list');

    await visible(page, 'Filter').first().click();
    await page.getByText('Filter Invoices').waitFor();
    await expectAccessible(page, 'the invoices filter sheet');
    await closeWithEscape(page);

    await page
      .getByRole('button', { name: /^Options for INV-/ })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Partially Paid' }).waitFor();
    await expectAccessible(page, 'the invoice row menu');
    await page.getByRole('menuitem', { name: 'Partially Paid' }).click();
    await page.getByText('Update Partial Amount').waitFor();
    await expectAccessible(page, 'the partial-payment sheet');
    await closeWithEscape(page);
    // Picking a menu entry led to a sheet, and Escape closes that sheet without bringing the menu
    // back, so the row's menu is opened anew for the next entry.
    await page
      .getByRole('button', { name: /^Options for INV-/ })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Email Invoice', exact: true }).click();
    await visible(page, 'Send').waitFor();
    await expectAccessible(page, 'the e-mail sheet');
    await closeWithEscape(page);
    await page
      .getByRole('button', { name: /^Options for INV-/ })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Repeat…' }).click();
    await page.getByLabel('First date').waitFor();
    await expectAccessible(page, 'the repeat sheet');
    await closeWithEscape(page);

    await openTab(page, 'Items', /^All Items \(\d+\)$/);
    await expectAccessible(page, 'the items list');
    await page
      .getByRole('button', { name: /^Options for / })
      .first()
      .click();
    // The entries of the item and client menus are found as buttons, those of the invoice and
    // quote menus as menu items.
    await visible(page, 'Edit Product').click();
    await page.getByText('Add Items').waitFor();
    await expectAccessible(page, 'the item form');
    await visible(page, 'Back').click();

    await openTab(page, 'Clients', /^All Customers \(\d+\)$/);
    await expectAccessible(page, 'the clients list');
    await visible(page, 'Filter').first().click();
    await page.getByText('Filter Customer').waitFor();
    await expectAccessible(page, 'the clients filter sheet');
    await closeWithEscape(page);
    await page
      .getByRole('button', { name: /^Options for / })
      .first()
      .click();
    await expectAccessible(page, 'the client row menu');
    await visible(page, 'Edit Customer').click();
    await page.getByText('Edit Client').waitFor();
    await expectAccessible(page, 'the client form');
    await visible(page, 'Back').click();

    await openTab(page, 'Settings', 'Business');
    await expectAccessible(page, 'the settings screen');
    await visible(page, 'Email and Reminders').click();
    await page.getByText('Payment reminders').first().waitFor();
    await expectAccessible(page, 'the e-mail and reminders settings');
    await visible(page, 'Back').click();
    await visible(page, 'Business Info').click();
    await page.getByText('Business Identity').first().waitFor();
    await expectAccessible(page, 'the business identity form');
    await visible(page, 'Back').click();

    await openTab(page, 'Invoices', /^All Invoices \(\d+\)$/);
    await visible(page, 'Reports').click();
    await page.getByRole('heading', { name: 'Reports' }).waitFor();
    await visible(page, 'Export CSV').waitFor();
    await expectAccessible(page, 'the reports');
    await visible(page, 'Back').click();
    await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
    await visible(page, 'Recurring').click();
    await page.getByRole('heading', { name: 'Recurring' }).waitFor();
    await expectAccessible(page, 'the recurring invoices');
    // This screen's button carries the arrow in its name, so the exact "Back" used elsewhere would
    // not find it.
    await visible(page, '‹ Back').click();
    await page.getByText(/^All Invoices \(\d+\)$/).waitFor();

    // openTab does not serve here: it waits for a text, and a field's placeholder is not found by
    // text.
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await page.getByPlaceholder('Search by client').filter({ visible: true }).first().waitFor();
    await expectAccessible(page, 'the quotes list');
    // Picks the row by the number the backend gave the quote created above, not by its place in
    // the list.
    await page.getByRole('button', { name: `Options for ${quote.data.quote_number}` }).click();
    await page.getByRole('menuitem', { name: 'Email Quote' }).waitFor();
    await expectAccessible(page, 'the quote row menu');
    await page.getByRole('menuitem', { name: 'Email Quote' }).click();
    await visible(page, 'Send').waitFor();
    await expectAccessible(page, 'the quote e-mail sheet');
    await closeWithEscape(page);
    await openTab(page, 'Invoices', /^All Invoices \(\d+\)$/);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Step 1 of 2').waitFor();
    await page.getByRole('button', { name: 'Select a Client...' }).click();
    await page.getByPlaceholder('Search customers...').fill('Grace');
    await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
    await page.getByRole('button', { name: 'Select a product...' }).click();
    await page.getByPlaceholder('Search products...').waitFor();
    // Scanned before an item is chosen, while the picker is still open; step 1 is scanned again
    // after the choice.
    await expectAccessible(page, 'the composer, step 1, with the item picker open');
    await page.getByRole('button', { name: /^A1 poster/ }).click();
    await expectAccessible(page, 'the composer, step 1');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Step 2 of 2').waitFor();
    await expectAccessible(page, 'the composer, step 2');
    await visible(page, 'Add Signature').click();
    await page.getByText('Draw your Signature').waitFor();
    await expectAccessible(page, 'the signature sheet');
    await closeWithEscape(page);
    await visible(page, 'Preview').click();
    // Waits for the frame itself to be visible, not for the document inside it to finish loading.
    await page.locator('iframe[title="Invoice preview"]').waitFor();
    await expectAccessible(page, 'the preview');
  });
});
