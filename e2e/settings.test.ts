import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { formatDate } from '../document/dates';
import { createSystem, openApp, pageToday, signIn } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

const OWNER = 'Mara Ellison';

/** The next reply to `method` on an address whose path is `path` (or starts with it, for "/"). */
function repliedTo(page: Page, method: string, path: string) {
  return page.waitForResponse((reply) => {
    const replied = new URL(reply.url()).pathname;
    const matches = path.endsWith('/') ? replied.startsWith(path) : replied === path;
    return reply.request().method() === method && matches;
  });
}

async function confirmDialog(page: Page, title: string, message: string) {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
}

/** Opens the "Settings" tab and waits for the load it makes on gaining focus. */
async function openSettings(page: Page) {
  const loaded = repliedTo(page, 'GET', '/api/business');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await loaded;
  await page.getByText('Business', { exact: true }).waitFor();
}

/** Step 1 of the composer with one client and one line, then "Continue". */
async function composeUpToStepTwo(page: Page) {
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();
  await page.getByRole('button', { name: 'Select a Client...' }).click();
  const clientSearch = page.waitForResponse((reply) =>
    reply.url().includes('/api/customer?name=Grace'),
  );
  await page.getByPlaceholder('Search customers...').fill('Grace');
  await clientSearch;
  await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();
  await page.getByRole('button', { name: 'Select a product...' }).click();
  await page.getByRole('button', { name: /^A1 poster/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Step 2 of 2').waitFor();
}

/** Types the tax and terms into the open Settings tab, saves and confirms "Updated". */
async function saveDefaults(page: Page, tax: string, terms: string) {
  await page.getByLabel('Tax (%)').fill(tax);
  await page.getByLabel('Terms and Conditions').fill(terms);
  const updated = repliedTo(page, 'POST', '/api/business/update/');
  await page.getByRole('button', { name: 'Save' }).click();
  const reply = await updated;
  await confirmDialog(page, 'Updated', 'Business details updated successfully.');
  return reply;
}

/** Renames the company in "Business Identity", saves and confirms, back on the Settings tab. */
async function saveCompany(page: Page, company: string) {
  await page.getByRole('button', { name: 'Business Info' }).click();
  await page.getByText('Business Identity').waitFor();
  await page.getByLabel('Company').fill(company);
  const saved = repliedTo(page, 'POST', '/api/business/update/');
  await page.getByRole('button', { name: 'Save' }).click();
  const reply = await saved;
  // Back on the tab, which loads the record again as it regains focus.
  const reloaded = repliedTo(page, 'GET', '/api/business');
  await confirmDialog(page, 'Success', 'Business details updated successfully');
  await reloaded;
  await page.getByLabel('Tax (%)').waitFor();
  return { saved: reply, reloaded: await reloaded };
}

describe('business settings', () => {
  test('the tax and terms go out as typed; the identity form saves and the tab reloads', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await openSettings(page);
    assert.equal(await page.getByLabel('Tax (%)').inputValue(), '18');

    const terms = 'Payment within 10 days. Thank you!';
    const updated = await saveDefaults(page, '12.5', terms);
    assert.deepEqual(updated.request().postDataJSON(), {
      tax: '12.5',
      term_conditions: terms,
      // The invoice defaults as the business has them: the demo's terms give 15 days.
      payment_terms_days: '15',
      initial_payment_status: 'Paid',
      discount_before_tax: false,
      paper_size: 'Letter',
      // The business's money as it stands: US dollars, and each device's own locale.
      currency: 'USD',
      locale: null,
    });
    // The reply's record refills the fields.
    assert.equal(await page.getByLabel('Tax (%)').inputValue(), '12.5');
    assert.equal(await page.getByLabel('Terms and Conditions').inputValue(), terms);

    await page.getByRole('button', { name: 'Business Info' }).click();
    await page.getByText('Business Identity').waitFor();
    assert.equal(await page.getByLabel('Full Name').inputValue(), OWNER);
    assert.equal(await page.getByLabel('Company').inputValue(), 'Kestrel Lane Print & Design');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Tax (%)').waitFor();

    const { saved, reloaded } = await saveCompany(page, 'Kestrel Lane Studio');
    const sent = saved.request().postDataJSON() as Record<string, string>;
    assert.deepEqual(Object.keys(sent), [
      'owner_name',
      'email',
      'phone',
      'business_name',
      'address',
      'address_line_2',
      'city',
      'region',
      'postcode',
      'country',
      'tax_id',
      'license',
      'description',
    ]);
    assert.equal(sent.business_name, 'Kestrel Lane Studio');
    assert.equal(sent.owner_name, OWNER);
    assert.equal((await reloaded.json()).data.business_name, 'Kestrel Lane Studio');
    assert.equal(await page.getByLabel('Tax (%)').inputValue(), '12.5');

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test("the composer's details and its preview start from the saved business", async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    const terms = 'Net 7. Bank transfer only.';
    await openSettings(page);
    await saveDefaults(page, '7.5', terms);
    await saveCompany(page, 'Kestrel Lane Signs');

    // Biller, terms and the starting tax rate come from the business; an emptied tax field
    // stays empty while it is typed in and takes the business's rate again once it is left.
    await composeUpToStepTwo(page);
    const billingBy = page.getByPlaceholder('Who issues the invoice');
    const stepTerms = page.getByPlaceholder(
      'Payment is due within 15 days.Thank you for your business!',
    );
    const stepTax = page.getByPlaceholder('18%').first();
    assert.equal(await billingBy.inputValue(), OWNER);
    assert.equal(await stepTerms.inputValue(), terms);
    assert.equal(await stepTax.inputValue(), '7.5');
    await stepTax.fill('');
    assert.equal(await stepTax.inputValue(), '');
    await stepTax.blur();
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[placeholder="18%"]')?.value === '7.5',
    );

    // The preview's document names the company as just saved.
    await page.getByRole('button', { name: 'Preview' }).click();
    await page.frameLocator('iframe').first().getByText('Kestrel Lane Signs').first().waitFor();

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('the invoice defaults drive a new invoice: its due date, its status and its tax', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await openSettings(page);
    await page.getByLabel('Payment terms (days)').fill('30');
    await page.getByRole('radio', { name: 'Unpaid' }).click();
    await page.getByRole('radio', { name: 'After the discount' }).click();
    const updated = repliedTo(page, 'POST', '/api/business/update/');
    await page.getByRole('button', { name: 'Save' }).click();
    const saved = (await (await updated).json()) as { data: Record<string, unknown> };
    assert.deepEqual(
      [
        saved.data.payment_terms_days,
        saved.data.initial_payment_status,
        saved.data.discount_before_tax,
      ],
      [30, 'Unpaid', true],
    );
    await confirmDialog(page, 'Updated', 'Business details updated successfully.');

    // One A1 poster at its default price, 19.20, with 10 % off before the tax.
    await composeUpToStepTwo(page);
    const issueDate = await pageToday(page);
    const due = new Date(`${issueDate}T12:00:00Z`);
    due.setUTCDate(due.getUTCDate() + 30);
    assert.equal(
      await page.getByLabel('Due Date').inputValue(),
      formatDate(due.toISOString().slice(0, 10), 'en-US'),
    );
    await page.getByRole('button', { name: 'Payment Status: Unpaid' }).waitFor();
    await page.getByPlaceholder('18%').first().fill('10');
    await page.getByLabel('Discount %').fill('10');
    await page.getByLabel('Discount (10%) - $1.92').waitFor();
    // The tax on 17.28, not on 19.20.
    await page.getByLabel('Tax (10%) + $1.73').waitFor();
    await page.getByLabel('Total: $19.01').waitFor();

    const created = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/invoices') && reply.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    const reply = await created;
    assert.equal(reply.status(), 201, await reply.text());
    const invoice = ((await reply.json()) as { data: Record<string, unknown> }).data;
    assert.deepEqual(
      [
        invoice.payment_status,
        invoice.tax_amount,
        invoice.total_amount,
        invoice.discount_before_tax,
      ],
      ['Unpaid', 1.73, 19.01, true],
    );
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
