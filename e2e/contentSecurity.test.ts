/*
 * Loads the app from the backend under its content security policy and checks that normal use
 * breaks none of it. The first test walks through the app while a probe in the page, the console
 * and the page errors are recorded, and expects all three lists to stay empty. The second provokes
 * a refusal on purpose, which shows that an empty probe list means something. The probe has to be
 * added to the context before a page is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { createSystem, signIn } from './harness';
import { nextPrinted, stubPrint } from './printStub';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * These fields are filled by the probe below, which is a string that the type checker does not
 * look into, so the names in both must be kept the same by hand.
 */
type Violation = { directive: string; blocked: string; source: string };

/** Every violation report of the page's policy, as the page hears of them. */
const VIOLATION_PROBE = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      source: event.sourceFile,
    });
  });
`;

/**
 * Reads the list of the main frame's current document. The probe runs afresh in each new document,
 * so a navigation starts an empty list and earlier entries are lost.
 */
function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

describe('the content security policy', () => {
  test('the app works under it: sign-in, every tab, printing, the preview and a PDF made in the browser', async () => {
    // The context is built here rather than through `openApp` so that the init scripts are in
    // place before its first page loads.
    const context = await system.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(VIOLATION_PROBE);
    await stubPrint(context);
    const page = await context.newPage();
    const refusedInConsole: string[] = [];
    // The second channel for refusals: console messages from frames arrive here too, whereas a
    // frame's violation events go to the frame's own document.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusedInConsole.push(message.text());
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    const pageReply = await page.goto(`${system.backend.origin}/`);
    // The policy must really be sent, or the empty lists at the end would prove nothing. A missing
    // reply or header becomes an empty string, which fails the match.
    assert.match(pageReply?.headers()['content-security-policy'] ?? '', /default-src 'self'/);
    await signIn(page);
    await page.getByText(/^All Invoices \(\d+\)$/).waitFor();

    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByText(/^All Customers \(\d+\)$/).waitFor();
    await page.getByRole('tab', { name: 'Items' }).click();
    await page.getByText(/^All Items \(\d+\)$/).waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Invoices' }).click();

    // The composer, its preview in a srcdoc frame, and the PDF made with the converter's fonts.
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
    await page.getByRole('button', { name: 'Preview' }).click();
    await page.frameLocator('iframe').getByText('Grace Adeyemi').first().waitFor();
    // More than one Back button can match while the preview is open; `last` takes the final one in
    // document order, and step 2 must show again afterwards.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('Step 2 of 2').waitFor();
    // Set up before the click so that the reply cannot be missed. The method check tells creating
    // an invoice from listing them at the same address.
    const created = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/invoices') && reply.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    assert.equal((await created).status(), 201);
    await page.getByText('Invoice Added Successfully').waitFor();

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(/^All Invoices \(\d+\)$/).waitFor();

    // Printing: the stored PDF shown in a frame from a blob: address, asked to print.
    await page
      .getByRole('button', { name: /^Options for / })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Send Invoice & Print', exact: true }).click();
    // `attached` is enough here, since the default wait would require the frame to be visible.
    await page.locator('iframe[title="Invoice print"]').waitFor({ state: 'attached' });
    // The frame can be in the document before its address is set, so its presence alone is not
    // sufficient.
    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe[title="Invoice print"]');
      return frame instanceof HTMLIFrameElement && frame.src.startsWith('blob:');
    });
    // A PDF begins with these five bytes, and latin1 turns each byte into exactly one character.
    assert.equal((await nextPrinted(page)).subarray(0, 5).toString('latin1'), '%PDF-');

    assert.deepEqual(await violations(page), []);
    assert.deepEqual(refusedInConsole, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a refusal reaches the probe: a script from another origin is blocked', async () => {
    const context = await system.browser.newContext();
    await context.addInitScript(VIOLATION_PROBE);
    const page = await context.newPage();
    await page.goto(`${system.backend.origin}/`);
    await page.getByText('Please enter your PIN').waitFor();
    // The element is inserted into the page itself, so its load falls under the page's policy. The
    // address is loopback but a different origin from the app's.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'http://127.0.0.2:9/elsewhere.js';
      document.head.appendChild(script);
    });
    // The violation event arrives some time after the element is inserted, so the list is polled
    // until it has an entry.
    await page.waitForFunction(
      () => (window as unknown as { __violations: unknown[] }).__violations.length > 0,
    );
    // The browser reports the directive for script elements even when the policy reaches it by
    // fallback from a broader one. Taking the first entry also means that loading the start page
    // must have recorded nothing.
    assert.equal((await violations(page))[0].directive, 'script-src-elem');
    await context.close();
  });
});
